// What the first screen's JavaScript is made of: gzip bytes per package (and per app folder) of the
// files the app loads up to its first interactive frame.
// Usage: npx tsx bench/composition.ts [--port 4796] [--top 30]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { APP_MARK, riderContext } from './rider';
import { startStandIn } from './standIn';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '4796' }, top: { type: 'string', default: '30' } },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-map';

/** node_modules/<package> for a dependency, the first two folders for our own code. */
export function ownerOf(source: string | null): string {
  // Text the source map ties to no source is counted under the bundler.
  if (!source) return '(bundler)';
  // The innermost package: a dependency nested in another's node_modules counts as itself.
  const deps = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (deps.length > 0) return deps[deps.length - 1][1];
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  if (!own) return source.replace(/^(\.\.\/)+/, '');
  // `../src/net/HttpUtil.ts` gives `src/net`; a file directly under `src` keeps its own name as
  // the second part.
  return own[1].split('/').slice(0, 2).join('/');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    // A character holds six bits: the low five belong to the number, and the sixth, 32, says that
    // more follow. Groups come lowest first, so each later one is shifted five bits further.
    const digit = BASE64.indexOf(ch);
    if (digit < 0) throw new Error(`bad source map character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit of the finished number is its sign. `D` is 3 and gives -1; `gB` is 0 with a
      // continuation, then 1 shifted by five, so 32, which gives 16.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The minified text of a file, split by the owner of the source each piece came from. */
export function piecesBySource(code: string, rawMap: string): Map<string, string[]> {
  const map = JSON.parse(rawMap) as { sources: (string | null)[]; mappings: string };
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  // Source indexes are stored as differences that run on across lines, so this stays outside the
  // line loop, while `column` starts again at 0 on each line. Resetting both would credit later
  // lines to the wrong sources.
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      // A segment with a single field has a column but no source. It leaves the running index
      // alone and still ends the piece before it.
      if (fields.length >= 4) source += fields[1];
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      // A piece runs up to the next segment's column, and the last one to the end of the line.
      // With starts at 0 and 12 on a line of 30 characters, the pieces are 0–12 and 12–30.
      const end = starts[i + 1]?.column ?? line.length;
      const owner = ownerOf(start.source === null ? null : (map.sources[start.source] ?? null));
      const list = pieces.get(owner) ?? [];
      list.push(line.slice(start.column, end));
      pieces.set(owner, list);
    });
  });
  return pieces;
}

/**
 * Opens the built app as the rider and collects the paths of the scripts it receives, relative to
 * the build folder so that `main` can read them from disk.
 */
async function firstScreenFiles(): Promise<string[]> {
  const server = await startStandIn(outDir, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const loaded = new Set<string>();
  try {
    const page = await browser.newPage(riderContext(origin));
    // Attached before the page is opened, so the earliest scripts are seen too. The benchmark's
    // own hooks chunk is left out, and the set keeps a script answered twice from counting twice.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.js') && !/benchHooks-/.test(path)) loaded.add(path);
    });
    await page.goto(origin);
    await page.waitForFunction((m) => performance.getEntriesByName(m, 'mark').length > 0, APP_MARK);
    // Scripts still on their way when the mark is set are waited for as well, until the network
    // falls quiet.
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
    await server.stop();
  }
  return [...loaded];
}

async function main(): Promise<void> {
  // A failed build throws here, so an older build is never measured in its place. The source maps
  // asked for are what `piecesBySource` splits the files by.
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'prod', '--outDir', outDir, '--emptyOutDir', '--sourcemap'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_PROD_ROOT: origin, VITE_BENCH: '1' },
    },
  );
  const files = await firstScreenFiles();
  const byOwner = new Map<string, string[]>();
  let whole = 0;
  for (const file of files) {
    const code = readFileSync(join(outDir, file), 'utf8');
    // Each file is compressed by itself, because each is sent as a response of its own.
    whole += gzipSync(code).length;
    const mapFile = join(outDir, `${file}.map`);
    // The bundler's own runtime chunk comes without a map.
    const pieces = existsSync(mapFile)
      ? piecesBySource(code, readFileSync(mapFile, 'utf8'))
      : new Map([['(bundler)', [code]]]);
    for (const [owner, list] of pieces) {
      // One owner's code can be spread over several files; its pieces are gathered first and
      // compressed together below.
      byOwner.set(owner, [...(byOwner.get(owner) ?? []), ...list]);
    }
  }
  const rows = [...byOwner]
    .map(([owner, pieces]) => ({
      owner,
      raw: pieces.join('').length,
      gzip: gzipSync(pieces.join('')).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`first screen: ${files.length} JS files, ${(whole / 1024).toFixed(1)} KiB gzip as served`);
  console.log('each owner gzipped on its own (the sum exceeds the whole a little):');
  for (const row of rows.slice(0, Number(values.top))) {
    console.log(
      `${(row.gzip / 1024).toFixed(1).padStart(7)} KiB  ${(row.raw / 1024).toFixed(1).padStart(7)} KiB raw  ${row.owner}`,
    );
  }
}

await main();
