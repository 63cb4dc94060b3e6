// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { expect, it } from 'vitest';

/** The packages `entry` loads, following its static value imports (not type-only, not lazy) through the sources. */
function packagesLoadedBy(entry: string): Set<string> {
  const files = new Set<string>();
  const packages = new Set<string>();
  // Tries the exact path first, then the endings in order. The isFile check passes over
  // directories, so '../platform' goes on to its index file.
  const resolve = (from: string, specifier: string) =>
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ending) => join(dirname(from), specifier + ending))
      .find((path) => statSync(path, { throwIfNoEntry: false })?.isFile());
  const visit = (file: string) => {
    // Stops import cycles from recursing forever.
    if (files.has(file)) return;
    files.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    // Only top-level statements are examined, so an import() call inside a function is not
    // followed.
    for (const statement of source.statements) {
      let specifier: ts.Expression | undefined;
      if (ts.isImportDeclaration(statement)) {
        const clause = statement.importClause;
        const bindings = clause?.namedBindings;
        // A bare `import './pageFetch'` has no clause and counts as loading. The length check is
        // needed because `every` is true for an empty list, which would make `import {} from` look
        // type-only.
        const onlyTypes =
          clause?.isTypeOnly ||
          (clause !== undefined &&
            clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((e) => e.isTypeOnly));
        if (!onlyTypes) specifier = statement.moduleSpecifier;
      } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
        // Stays undefined for an export without `from`, which the check below skips.
        specifier = statement.moduleSpecifier;
      }
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const name = specifier.text;
      // Packages are recorded by full specifier and not entered, so subpaths stay visible to the
      // prefix match in the test.
      if (!name.startsWith('.')) packages.add(name);
      else {
        const target = resolve(file, name);
        if (target) visit(target);
      }
    }
  };
  visit(entry);
  return packages;
}

it('the set-up loads no drawing toolkit: only the tests that render it pay for it', () => {
  const loaded = [...packagesLoadedBy(join(__dirname, 'setup.ts'))];
  expect(loaded.filter((name) => name.startsWith('antd-mobile') || name.startsWith('leaflet'))).toEqual([]);
  // The walk itself reaches the platform's packages.
  expect(loaded).toContain('@capacitor/core');
});
