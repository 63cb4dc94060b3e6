// Which part of the app may import which. `npm run lint` checks every import in src/ against this.

/** A part of the app: the files under `path` (a folder ending in "/" or one file). First match wins. */
export interface Unit {
  readonly name: string;
  readonly path: string;
}

export const UNITS: readonly Unit[] = [
  { name: 'platform', path: 'src/platform/' },
  { name: 'gen', path: 'src/gen/' },
  { name: 'config', path: 'src/app_config.ts' },
  { name: 'app/base', path: 'src/app/' },
  { name: 'models', path: 'src/models/' },
  { name: 'event', path: 'src/event/' },
  { name: 'net', path: 'src/net/' },
  { name: 'util', path: 'src/util/' },
  { name: 'navigator', path: 'src/navigator/' },
  { name: 'widgets', path: 'src/widgets/' },
  // Every folder under src/page/ with an index.ts is a feature of its own (see FEATURES_ROOT).
  { name: 'page', path: 'src/page/' },
  { name: 'routes', path: 'src/routes/' },
  { name: 'dev', path: 'src/dev/' },
  { name: 'test', path: 'src/test/' },
  // main.tsx, MyApp.tsx: start-up and the root.
  { name: 'start', path: 'src/' },
];

export const FEATURES_ROOT = 'src/page/';

/** Everything under the helpers: ports, base, models, events, the client, assets, build settings. */
const CORE = ['platform', 'app/base', 'models', 'event', 'net', 'gen', 'config'];
/** What draws on screen may also use the helpers, the navigator and the shared components. */
const SCREEN = [...CORE, 'util', 'navigator', 'widgets'];

/** What each part may import besides itself. A feature's own files are one part. */
export const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  platform: [],
  gen: [],
  config: ['platform'],
  'app/base': ['platform'],
  models: ['platform', 'app/base'],
  event: ['platform', 'app/base', 'models'],
  net: ['platform', 'app/base', 'models', 'event', 'config'],
  util: CORE,
  navigator: ['platform', 'app/base'],
  widgets: [...CORE.filter((part) => part !== 'net'), 'util', 'navigator'],
  // Other features only through their index.ts (checked apart).
  page: [...SCREEN, 'page'],
  // Pages: statically through a feature's index.ts, any page module lazily (one chunk each).
  routes: [...SCREEN, 'page'],
  dev: [...SCREEN, 'routes'],
  // dev only lazily, behind the build's flavour, so shipped builds leave it out.
  start: ['platform', 'app/base', 'net', 'config', 'navigator', 'widgets', 'routes', 'dev'],
  // Test helpers import whatever they fake or mount; only tests import them.
  test: [...SCREEN, 'page', 'routes'],
};

/**
 * Imports of `to` from part `from` that only the files matching `files` may make. The files that draw
 * (pages and their helpers) never reach the server: a feature's API module does, a file named
 * `…Api.ts`, and its controllers take that module as a constructor argument (tests hand them a fake).
 */
export const ONLY_THROUGH: readonly {
  readonly from: string;
  readonly to: string;
  readonly files: RegExp;
  readonly what: string;
}[] = [{ from: 'page', to: 'net', files: /\/[a-z]\w*Api\.ts$/, what: "the feature's API module (…Api.ts)" }];

/**
 * Files that tests in a part may not import. A page test fakes the server with `fakeApi` over the
 * feature's API module, handed to the controller or the page's `api`, never by patching the client.
 */
export const TESTS_MAY_NOT_IMPORT: readonly {
  readonly from: string;
  readonly to: string;
  readonly what: string;
}[] = [
  {
    from: 'page',
    to: 'src/net/NetApi.ts',
    what: "a page test fakes the server with fakeApi(the feature's API module)",
  },
];

/** A controller (…Controller.ts, …Contorller.ts) keeps state and calls its API; it draws nothing, so it is never .tsx. */
export const CONTROLLER_FILE = /\/\w*Con\w*ler\.tsx$/;

/** Parts that may be reached only by a dynamic import (so the bundler can drop them). */
export const LAZY_ONLY: readonly string[] = ['dev'];

/** Packages only these parts may import. */
export const PACKAGE_OWNERS: readonly { readonly prefix: string; readonly units: readonly string[] }[] = [
  { prefix: '@capacitor/', units: ['platform'] },
  { prefix: '@capacitor-mlkit/', units: ['platform'] },
  { prefix: '@aparajita/', units: ['platform'] },
];

/** The allowed breaks of the rules above, one by one. An exception no import uses any more is an error. */
export const EXCEPTIONS: readonly { readonly from: string; readonly to: string; readonly why: string }[] = [];
