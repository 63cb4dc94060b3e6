import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** One row of docs/glossary.md: names as spelled, and the files or folders under src/ that keep them. */
export interface GlossaryRow {
  readonly names: readonly string[];
  readonly places: readonly string[];
  /** The row says the names are not built yet: then no source file may have them. */
  readonly notBuilt: boolean;
}

const ticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The table rows of the glossary (the header and its rule left out). */
export function readGlossary(markdown: string): GlossaryRow[] {
  return markdown
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|[-| ]+\|$/.test(line))
    .map((line) => line.split('|').slice(1, -1))
    .filter((cells) => cells.length === 3 && cells[0].includes('`'))
    .map(([names, , where]) => ({
      names: ticked(names),
      places: ticked(where),
      notBuilt: where.includes('not built yet'),
    }));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A route name shows quoted; any other name as a whole word (its last part: `Tools.svgImag`). */
function occursIn(text: string, name: string): boolean {
  if (name.startsWith('/')) return text.includes(`'${name}'`);
  const word = name.split('.').pop() ?? name;
  return new RegExp(`(?<![\\w$])${escapeRegExp(word)}(?![\\w$])`).test(text);
}

/** Every claim of the glossary that the sources do not bear out, one line each. */
export function checkGlossary(markdown: string, sources: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const row of readGlossary(markdown)) {
    if (row.notBuilt) {
      for (const name of row.names) {
        const found = [...sources].find(([, text]) => occursIn(text, name));
        if (found) problems.push(`${name}: listed as not built yet, but src/${found[0]} has it`);
      }
      continue;
    }
    if (row.places.length === 0) problems.push(`${row.names.join(', ')}: no place named`);
    for (const place of row.places) {
      const texts = [...sources].filter(([path]) =>
        place.endsWith('/') ? path.startsWith(place) : path === place,
      );
      if (texts.length === 0) {
        problems.push(`${place}: no such file or folder under src/`);
        continue;
      }
      for (const name of row.names) {
        if (!texts.some(([, text]) => occursIn(text, name))) problems.push(`${name}: not in src/${place}`);
      }
    }
  }
  return problems;
}

/** The app's source files (tests left out), keyed by their path under src/. */
export function readAppSources(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  const src = join(root, 'src');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        sources.set(relative(src, full).split('\\').join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  walk(src);
  return sources;
}
