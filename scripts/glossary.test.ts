// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkGlossary, readAppSources } from './glossary';

const root = join(__dirname, '..');

/**
 * Wraps rows in the heading and rule of a real glossary table. readGlossary skips both: the rule
 * by its dashes, the heading because its first cell has no backticked name.
 */
const table = (...rows: string[]) => ['| name | read as | where |', '|---|---|---|', ...rows].join('\n');

/**
 * Keys are paths under src/ with forward slashes, the form readAppSources produces.
 */
const SOURCES = new Map([
  ['util/LocationUtil.ts', 'export class LocationUtil { startLoction() {} }'],
  ['routes/Routes.tsx', "const TABLE = { '/drivingTackDayPage': none() };"],
  ['page/integral/IntegralRecordContorller.ts', 'export class IntegralRecordContorller {}'],
]);

describe('the glossary', () => {
  // Runs on the real glossary and sources, so renaming or moving a listed name in src/ fails here
  // until its row is updated.
  it('names only what the code has, where it says, and nothing built as not built yet', () => {
    const glossary = readFileSync(join(root, 'docs/glossary.md'), 'utf8');
    expect(checkGlossary(glossary, readAppSources(root))).toEqual([]);
  });

  // A dotted name is searched by its last part, a route name with its quotes, and a place ending
  // in '/' matches by prefix. `startLoc` is refused because a word character follows it in
  // startLoction.
  it.each([
    ['a member in its file', '| `LocationUtil.startLoction` | start | `util/LocationUtil.ts` |', []],
    ['a route name in the table', '| `/drivingTackDayPage` | track | `routes/Routes.tsx` |', []],
    ['a name in a folder', '| `IntegralRecordContorller` | controller | `page/integral/` |', []],
    [
      'a name that is not where it says',
      '| `startLoction` | start | `routes/Routes.tsx` |',
      ['startLoction: not in src/routes/Routes.tsx'],
    ],
    [
      'a part of a longer word only',
      '| `startLoc` | start | `util/LocationUtil.ts` |',
      ['startLoc: not in src/util/LocationUtil.ts'],
    ],
    [
      'a place that does not exist',
      '| `SearchSate` | state | `page/search/` |',
      ['page/search/: no such file or folder under src/'],
    ],
    ['a row without a place', '| `SearchSate` | state | the search page |', ['SearchSate: no place named']],
    [
      'a name not built yet, truly',
      '| `creatMapCallBack` | callback | the track pages (not built yet) |',
      [],
    ],
    [
      'a built name called not built yet',
      '| `startLoction` | start | the station map (not built yet) |',
      ['startLoction: listed as not built yet, but src/util/LocationUtil.ts has it'],
    ],
  ])('checks %s', (_, row, problems) => {
    expect(checkGlossary(table(row), SOURCES)).toEqual(problems);
  });
});
