// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkImports, type Rules, type SourceFile } from './checkImports';
import * as rules from './importRules';

/** A small tree that keeps every rule; each case adds one file or import to it. */
const BASE: Record<string, string> = {
  'src/platform/clock.ts': 'export const clock = 1;',
  'src/gen/assets.ts': 'export const Assets = {};',
  'src/app/base/ScreenAdaper.ts': "import { clock } from '../../platform/clock';",
  'src/app/base/RefreshComponent.tsx': "import './PageTipsWidget';\nimport './ScreenAdaper';",
  'src/app/base/PageTipsWidget.tsx': "import './ScreenAdaper';",
  'src/widgets/popup/sheetTools.tsx': "import '../../navigator';",
  'src/util/Tools.ts': "import * as format from './tools/format';",
  'src/util/LocationUtil.ts': "import '../platform/clock';",
  'src/widgets/popup/ApplyPermission.tsx': "import '../../util/tools/format';",
  'src/widgets/popup/locationPermission.ts': "import '../../util/LocationUtil';",
  'src/util/tools/format.ts': 'export const f = 1;',
  'src/navigator/index.ts': "export * from './state';",
  'src/navigator/state.ts': "import '../app/base/ScreenAdaper';",
  'src/page/car/index.ts': "export { C } from './Controller';",
  'src/page/car/Controller.ts': "import '../../util/tools/format';\nimport { carApi } from './carApi';",
  'src/page/car/carApi.ts': "import { lazyNetApi } from '../../net/lazyNetApi';",
  'src/net/lazyNetApi.ts': "import '../app/base/ScreenAdaper';",
  'src/page/home/index.ts': "export { HomePage } from './HomePage';",
  'src/page/home/HomePage.tsx': "import { C } from '../car';\nimport '../../navigator';",
  'src/page/home/tab/Tab.tsx': "import '../../../app/base/RefreshComponent';",
  'src/routes/Routes.tsx':
    "import { HomePage } from '../page/home';\nconst Tab = () => import('../page/home/tab/Tab');",
  'src/main.tsx': "import './MyApp';\nimport './widgets/popup/locationPermission';",
  'src/MyApp.tsx': "import './routes/Routes';\nconst hooks = () => import('./dev/devHooks');",
  'src/dev/devHooks.ts': "import '../navigator';",
  'src/test/mount.tsx': "import '../navigator';",
  'src/util/Tools.test.ts': "import '../test/mount';\nimport '../page/car/Controller';",
  'src/net/NetApi.ts': "import '../app/base/ScreenAdaper';",
  'src/net/NetApi.test.ts': "import { NetApi } from './NetApi';",
  'src/page/car/Controller.test.tsx': "import { carApi } from './carApi';\nimport '../../test/mount';",
};

/** The rules with one allowed break: the screen adapter reading the asset list. */
const withException: Rules = {
  ...rules,
  EXCEPTIONS: [{ from: 'src/app/base/ScreenAdaper.ts', to: 'src/gen/assets.ts', why: 'a fixture' }],
};

/**
 * Later entries win, so a change replaces the base file of the same path, a new path adds a file,
 * and null drops one. The tree lives in memory, with no files written to disk.
 */
const tree = (changes: Record<string, string | null> = {}): SourceFile[] =>
  Object.entries({ ...BASE, ...changes })
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([path, text]) => ({ path, text }));

describe('import rules', () => {
  it('keeps a tree that follows them, and one that breaks them only where an exception says', () => {
    // An empty result also means that this tree leaves no entry of the real EXCEPTIONS unmatched,
    // because the checker reports those as well.
    expect(checkImports(tree())).toEqual([]);
    // The same tree is checked twice. With the exception the import of gen passes; with the real
    // rules it is the only break reported.
    const excepted = {
      'src/app/base/ScreenAdaper.ts': "import '../../platform/clock';\nimport '../../gen/assets';",
    };
    expect(checkImports(tree(excepted), withException)).toEqual([]);
    expect(checkImports(tree(excepted))).toEqual([
      'src/app/base/ScreenAdaper.ts: imports ../../gen/assets (gen): app/base may not import gen',
    ]);
  });

  // Each case lays one change over the base tree and names the exact line it must produce. The
  // name in brackets after the specifier is the part of the imported file: a feature shows as
  // page/car, while the layering rule it is held to speaks of page as a whole.
  it.each([
    [
      'a part importing one above it',
      { 'src/util/tools/format.ts': "import '../../widgets/popup/sheetTools';" },
      'src/util/tools/format.ts: imports ../../widgets/popup/sheetTools (widgets): util may not import widgets',
    ],
    [
      'a page reaching into another feature',
      { 'src/page/home/HomePage.tsx': "import { C } from '../car/Controller';" },
      'src/page/home/HomePage.tsx: imports ../car/Controller (page/car): another feature only through its index.ts',
    ],
    [
      'the route table importing a page module statically',
      { 'src/routes/Routes.tsx': "import { Tab } from '../page/home/tab/Tab';" },
      'src/routes/Routes.tsx: imports ../page/home/tab/Tab (page/home): another feature only through its index.ts',
    ],
    [
      'a page file outside a feature folder',
      { 'src/page/loose/Loose.tsx': 'export const x = 1;' },
      'src/page/loose/Loose.tsx: not in a feature folder (no index.ts above it under src/page/)',
    ],
    [
      'start-up importing the development hooks statically',
      { 'src/MyApp.tsx': "import './dev/devHooks';" },
      "src/MyApp.tsx: imports ./dev/devHooks (dev): dev is loaded only lazily, behind the build's flavour",
    ],
    [
      'app code importing a test helper',
      { 'src/util/tools/format.ts': "import '../../test/mount';" },
      'src/util/tools/format.ts: imports ../../test/mount (test): test helpers are for tests only',
    ],
    [
      'a plugin used outside the platform ports',
      { 'src/util/tools/format.ts': "import { App } from '@capacitor/app';" },
      'src/util/tools/format.ts: imports @capacitor/app; only platform may',
    ],
    [
      'two files importing each other',
      {
        'src/util/tools/format.ts': "import './label';",
        'src/util/tools/label.ts': "import './format';",
      },
      'files import each other: src/util/tools/format.ts, src/util/tools/label.ts',
    ],
    [
      'a page reaching the server without its API module',
      {
        'src/page/home/HomePage.tsx':
          "import { C } from '../car';\nimport type { L } from '../../net/lazyNetApi';",
      },
      "src/page/home/HomePage.tsx: imports ../../net/lazyNetApi (net): in page only the feature's API module (…Api.ts) imports net",
    ],
    [
      'a feature helper reaching the server',
      { 'src/page/car/Controller.ts': "import '../../net/lazyNetApi';" },
      "src/page/car/Controller.ts: imports ../../net/lazyNetApi (net): in page only the feature's API module (…Api.ts) imports net",
    ],
    [
      'a widget importing the client',
      { 'src/widgets/popup/sheetTools.tsx': "import '../../net/lazyNetApi';" },
      'src/widgets/popup/sheetTools.tsx: imports ../../net/lazyNetApi (net): widgets may not import net',
    ],
    [
      'a page test patching the client',
      { 'src/page/car/Controller.test.tsx': "import { NetApi } from '../../net/NetApi';" },
      "src/page/car/Controller.test.tsx: imports ../../net/NetApi: a page test fakes the server with fakeApi(the feature's API module)",
    ],
    [
      'a controller file that could draw',
      { 'src/page/car/CarController.tsx': 'export const c = 1;' },
      'src/page/car/CarController.tsx: a controller draws nothing, so its file is .ts',
    ],
    [
      'a controller under its other spelling that could draw',
      { 'src/page/car/CarContorller.tsx': 'export const c = 1;' },
      'src/page/car/CarContorller.tsx: a controller draws nothing, so its file is .ts',
    ],
  ])('refuses %s', (_, changes, problem) => {
    // Contained, not equal, since one change can break several rules. In the first case format.ts
    // imports a widget while ApplyPermission.tsx already imports format.ts, so the checker also
    // reports util and widgets as importing each other.
    expect(checkImports(tree(changes))).toContain(problem);
  });

  it('refuses an exception that no import uses', () => {
    // In the base tree ScreenAdaper.ts imports only the clock, so nothing matches the exception,
    // and that is the one problem.
    expect(checkImports(tree(), withException)).toEqual([
      'exception src/app/base/ScreenAdaper.ts -> src/gen/assets.ts is no longer used: remove it',
    ]);
  });

  it('counts an excepted import for the cycles between parts', () => {
    // The base tree already has widgets importing util, through ApplyPermission.tsx and
    // locationPermission.ts. The excepted import adds the edge back from util to widgets.
    const backEdge: Rules = {
      ...rules,
      EXCEPTIONS: [{ from: 'src/util/Tools.ts', to: 'src/widgets/popup/sheetTools.tsx', why: 'a fixture' }],
    };
    const problems = checkImports(
      tree({ 'src/util/Tools.ts': "import * as sheet from '../widgets/popup/sheetTools';" }),
      backEdge,
    );
    // Equality shows two things at once: the exception suppresses the layering line, and it does
    // not suppress the cycle line. There is no file cycle, as sheetTools.tsx leads only to the
    // navigator, the screen adapter and the clock.
    expect(problems).toEqual(['parts import each other: util, widgets']);
  });

  it('finds two parts importing each other where each import alone is allowed', () => {
    // Builds new objects instead of pushing into the imported table, which the other tests share.
    // With widgets added for util, the layering check has nothing to say about either direction,
    // so only the graph of parts can find the loop.
    const twoWay: Rules = {
      ...rules,
      MAY_IMPORT: { ...rules.MAY_IMPORT, util: [...rules.MAY_IMPORT.util, 'widgets'] },
    };
    // format.ts now imports sheetTools.tsx, and ApplyPermission.tsx imports format.ts: the parts
    // form a loop though no files do.
    const problems = checkImports(
      tree({ 'src/util/tools/format.ts': "import '../../widgets/popup/sheetTools';" }),
      twoWay,
    );
    expect(problems).toContain('parts import each other: util, widgets');
  });

  it('leaves type-only imports out of the file cycles but not out of the layering', () => {
    // label.ts really imports format.ts, but format.ts takes only a type back, so the graph of
    // files has one edge between them and no loop. With an ordinary import instead, the same pair
    // is the case refused above.
    const problems = checkImports(
      tree({
        'src/util/tools/format.ts': "import type { L } from './label';",
        'src/util/tools/label.ts': "import './format';\nimport type { P } from '../../page/car';",
      }),
    );
    // The type import of a page is still reported, since layering looks at what a file names and
    // not at what is left after compiling.
    expect(problems).toContain(
      'src/util/tools/label.ts: imports ../../page/car (page/car): util may not import page',
    );
    // Only the file cycles are picked out here: the list also holds the layering line and a loop
    // between util and page/car.
    expect(problems.filter((p) => p.startsWith('files import each other'))).toEqual([]);
  });
});
