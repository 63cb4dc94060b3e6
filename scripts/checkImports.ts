/*
 * Checks the app's imports against the tables in importRules.ts and returns one line per break.
 * Sources go in as path and text, so a tree can come from disk or from memory; each file is parsed
 * for its imports, relative ones are resolved among the given files, and both ends are assigned to
 * a part. The same pass builds a graph of parts and one of files and notes which exceptions were
 * used, so cycles and stale exceptions are judged only after the last file. Run as a script, it
 * exits with 1 if there are problems.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import * as defaultRules from './importRules';

export type Rules = typeof defaultRules;

export interface SourceFile {
  /** Repository-relative, with "/" separators: "src/util/Tools.ts". */
  readonly path: string;
  readonly text: string;
}

interface Import {
  readonly from: string;
  readonly specifier: string;
  /** The file it resolves to, for a relative specifier that resolves. */
  readonly to: string | undefined;
  readonly typeOnly: boolean;
  readonly dynamic: boolean;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

function importsOf(file: SourceFile): Omit<Import, 'to'>[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: Omit<Import, 'to'>[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) =>
    found.push({ from: file.path, specifier, typeOnly, dynamic });
  // Walks the whole tree, not just the top level, because import() calls sit inside functions, as
  // in () => import('./dev/devHooks'). Only specifiers written as plain strings are seen.
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // True only for import type as a whole: import { type X } and a bare import './x' both count
      // as ordinary imports.
      add(node.moduleSpecifier.text, node.importClause?.isTypeOnly ?? false, false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Tried in this order, and only against the given files: '../car' from src/page/home/HomePage.tsx
 * misses as src/page/car, car.ts and car.tsx and lands on src/page/car/index.ts.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolve(from: string, specifier: string, known: ReadonlySet<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  return EXTENSIONS.map((ext) => base + ext).find((candidate) => known.has(candidate));
}

/** The part a file belongs to; a page file's part is its feature ("page/user/setting"). */
function unitOf(path: string, rules: Rules, features: readonly string[]): string | undefined {
  if (path.startsWith(rules.FEATURES_ROOT)) {
    // The deepest feature comes first, so a file in page/user/setting is not claimed by page/user.
    // The added slash keeps src/page/car from matching src/page/cargo.
    const feature = features.find((f) => path.startsWith(`${f}/`));
    return feature ? feature.slice('src/'.length) : undefined;
  }
  return rules.UNITS.find((u) => (u.path.endsWith('/') ? path.startsWith(u.path) : path === u.path))?.name;
}

/** Folders under the features root that have an index.ts, deepest first. */
function featuresOf(paths: readonly string[], rules: Rules): string[] {
  return paths
    .filter((p) => p.startsWith(rules.FEATURES_ROOT) && /\/index\.tsx?$/.test(p))
    .map((p) => posix.dirname(p))
    .sort((a, b) => b.length - a.length);
}

/**
 * The rule tables speak of page as a whole; messages and the graph of parts keep the feature.
 */
const ruleUnit = (unit: string) => (unit.startsWith('page/') ? 'page' : unit);

/** Strongly connected groups of more than one node (Tarjan). */
function cycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string) => {
    indices.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A node still on the stack belongs to a group not yet closed, so v can be in a loop with
        // it. A node closed earlier cannot lead back here and is skipped.
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    // v is the first-visited node of its group, and the rest of the group lies above it on the
    // stack. For format.ts (0) and label.ts (1) importing each other, label.ts gets low 0 from
    // format.ts, so nothing closes until format.ts, which pops both.
    if (low.get(v) === indices.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return groups;
}

function addEdge(graph: Map<string, Set<string>>, a: string, b: string) {
  if (!graph.has(a)) graph.set(a, new Set());
  graph.get(a)!.add(b);
}

/**
 * Every break of the rules, one line each; empty when the imports keep them. The parts' graph has a
 * node per part: each folder under src/ (app, models, util, widgets, …), each page feature and the
 * navigator apart, app_config.ts, and start-up.
 */
export function checkImports(files: readonly SourceFile[], rules: Rules = defaultRules): string[] {
  const problems: string[] = [];
  const known = new Set(files.map((f) => f.path));
  const features = featuresOf([...known], rules);
  const used = new Set<number>();
  // The first matching entry is used, so a second identical exception stays unused and is reported
  // below.
  const exceptionIndex = (from: string, to: string) =>
    rules.EXCEPTIONS.findIndex((e) => e.from === from && e.to === to);
  const unitGraph = new Map<string, Set<string>>();
  const fileGraph = new Map<string, Set<string>>();

  for (const file of files) {
    const fromUnit = unitOf(file.path, rules, features);
    if (fromUnit === undefined) {
      problems.push(
        `${file.path}: not in a feature folder (no index.ts above it under ${rules.FEATURES_ROOT})`,
      );
      continue;
    }
    if (rules.CONTROLLER_FILE.test(file.path)) {
      problems.push(`${file.path}: a controller draws nothing, so its file is .ts`);
    }
    for (const imp of importsOf(file)) {
      const owner = rules.PACKAGE_OWNERS.find((o) => imp.specifier.startsWith(o.prefix));
      if (owner && !owner.units.includes(ruleUnit(fromUnit)) && !isTest(file.path)) {
        problems.push(`${file.path}: imports ${imp.specifier}; only ${owner.units.join(', ')} may`);
      }
      const to = resolve(file.path, imp.specifier, known);
      if (!to) continue;
      if (isTest(file.path)) {
        const barred = rules.TESTS_MAY_NOT_IMPORT.find((b) => b.from === ruleUnit(fromUnit) && b.to === to);
        if (barred) problems.push(`${file.path}: imports ${imp.specifier}: ${barred.what}`);
      }
      // Recorded before imports within one part are let go, so loops inside a part are found as
      // well. Type-only imports vanish when compiled and cannot make a loop at run time; import()
      // calls do count.
      if (!imp.typeOnly && !isTest(file.path)) addEdge(fileGraph, file.path, to);
      const toUnit = unitOf(to, rules, features);
      if (!toUnit || toUnit === fromUnit) continue;
      const what = `${file.path}: imports ${imp.specifier} (${toUnit})`;
      const excepted = exceptionIndex(file.path, to);
      if (excepted >= 0) used.add(excepted);
      if (toUnit === 'test') {
        if (!isTest(file.path) && excepted < 0) problems.push(`${what}: test helpers are for tests only`);
        continue;
      }
      // Tests stop here: apart from the barred files above, they may reach into other parts, and
      // they add nothing to the graphs.
      if (isTest(file.path)) continue;
      // An excepted import still ties its two parts together, so it counts for the cycles.
      addEdge(unitGraph, fromUnit, toUnit);
      if (excepted >= 0) continue;
      const from = ruleUnit(fromUnit);
      const target = ruleUnit(toUnit);
      // A part without an entry may import no other part. The remaining checks are skipped after a
      // hit, so a forbidden import gives one message here and not several.
      if (!(rules.MAY_IMPORT[from] ?? []).includes(target)) {
        problems.push(`${what}: ${from} may not import ${target}`);
        continue;
      }
      const gate = rules.ONLY_THROUGH.find((g) => g.from === from && g.to === target);
      if (gate && !gate.files.test(file.path)) {
        problems.push(`${what}: in ${from} only ${gate.what} imports ${target}`);
      }
      if (rules.LAZY_ONLY.includes(target) && !imp.dynamic) {
        problems.push(`${what}: ${target} is loaded only lazily, behind the build's flavour`);
      }
      if (target === 'page') {
        // A feature's entry is the index directly in its folder, such as src/page/car/index.ts for
        // page/car. The route table may also load an inner page file, but only with import().
        const entry = /\/index\.tsx?$/.test(to) && posix.dirname(to) === `src/${toUnit}`;
        const lazyPage = from === 'routes' && imp.dynamic;
        if (!entry && !lazyPage) problems.push(`${what}: another feature only through its index.ts`);
      }
    }
  }

  rules.EXCEPTIONS.forEach((e, i) => {
    if (!used.has(i)) problems.push(`exception ${e.from} -> ${e.to} is no longer used: remove it`);
  });
  for (const group of cycles(unitGraph)) problems.push(`parts import each other: ${group.join(', ')}`);
  for (const group of cycles(fileGraph)) problems.push(`files import each other: ${group.join(', ')}`);
  return problems;
}

/** The app's sources under `root`/src, as the check reads them. */
export function readSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name)) {
        // Windows separators become "/", which the rule paths and the lookup of known files depend
        // on.
        files.push({ path: relative(root, full).split('\\').join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(join(root, 'src'));
  return files;
}

// True only when this file is the script being run, so importing checkImports from the tests
// starts no check and cannot end the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkImports(readSources(process.cwd()));
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`import rules broken (scripts/importRules.ts): ${problems.length}`);
    process.exit(1);
  }
  console.log('import rules kept');
}
