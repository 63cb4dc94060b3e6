import type { Plugin } from 'vite';

/** The build settings the policy is made from (the VITE_* variables of the mode). */
export type BuildEnv = Record<string, string | undefined>;

/** Flavours that reach riders; their server root must be https:. */
const SHIPPED = ['PROD', 'BETA'];

export function flavourOf(env: BuildEnv): string {
  const name = (env.VITE_FLAVOR ?? '').toUpperCase();
  // As the app reads it: any other name builds the production flavour.
  return ['TEST', 'LAN', 'BETA'].includes(name) ? name : 'PROD';
}

function rootSettingOf(flavour: string): string {
  if (flavour === 'TEST') return 'VITE_TEST_ROOT';
  if (flavour === 'LAN') return 'VITE_LAN_ROOT';
  return 'VITE_PROD_ROOT';
}

/**
 * The origin of the flavour's server root, or undefined for the page's own origin (the LAN flavour
 * left empty). Throws, failing the build, for a shipped flavour whose root is not https:.
 */
export function serverOrigin(env: BuildEnv): string | undefined {
  const flavour = flavourOf(env);
  const setting = rootSettingOf(flavour);
  const root = (env[setting] ?? '').trim();
  if (root === '' && flavour === 'LAN') return undefined;
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new Error(`${setting} must be the server's root URL, not "${root}"`);
  }
  // A benchmark build of a shipped flavour talks to the stand-in on this machine; it is never shipped.
  const benchLoopback = env.VITE_BENCH === '1' && url.protocol === 'http:' && url.hostname === '127.0.0.1';
  if (SHIPPED.includes(flavour) && url.protocol !== 'https:' && !benchLoopback) {
    throw new Error(`${setting} must be an https: URL for the ${flavour} flavour, not "${root}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} must be an http(s) URL, not "${root}"`);
  }
  return url.origin;
}

/**
 * The source of a URL setting for a policy: its origin, with a host written as a template
 * ("https://webrd0{s}.tiles.example/...") widened to every subdomain ("https://*.tiles.example").
 */
export function sourceOf(urlOrTemplate: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(urlOrTemplate.trim());
  if (!match) return undefined;
  const [, scheme, authority] = match;
  const labels = authority.split('.');
  const lastTemplated = labels.findLastIndex((label) => label.includes('{'));
  const host = lastTemplated < 0 ? authority : ['*', ...labels.slice(lastTemplated + 1)].join('.');
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}

function sources(...values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined && v !== ''))];
}

/**
 * The Content-Security-Policy of a build. Scripts only from the app itself (and WebAssembly for the
 * database engine); pictures from the app, the server, the map tiles, the guide and the media hosts,
 * and as data:/blob: URLs (map markers, picked photos); a worker from a blob: URL (the QR decoder);
 * https pages in the web view's sandboxed frame (http ones too outside shipped builds). `dev` adds
 * what Vite's dev server needs: its inline React refresh preamble and its live-reload socket.
 */
export function contentPolicy(env: BuildEnv, dev = false): string {
  const server = serverOrigin(env);
  const media = (env.VITE_MEDIA_HOSTS ?? '').split(/\s+/).map(sourceOf);
  const tiles = sourceOf(env.VITE_MAP_TILES ?? '');
  const guide = sourceOf(env.VITE_USAGE_GUIDE_BASE ?? '');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', sources("'self'", "'wasm-unsafe-eval'", dev ? "'unsafe-inline'" : undefined)],
    // Styles written inline by the toolkit and by the server's HTML; they cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', sources("'self'", 'data:', 'blob:', server, tiles, guide, ...media)],
    ['media-src', sources("'self'", 'data:', 'blob:', server, ...media)],
    // The media hosts too: the pictures inside agreements and answers are fetched into the picture cache.
    ['connect-src', sources("'self'", 'data:', 'blob:', server, ...media, dev ? 'ws:' : undefined)],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    // Pages in the web view's frame: https: only in a shipped build; a LAN or test build may show
    // the plain-http pages of a development server.
    ['frame-src', SHIPPED.includes(flavourOf(env)) ? ['https:'] : ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** What the Android project takes from a web build: its flavour and the LAN server's host, if any. */
export interface BuildFlavour {
  flavour: string;
  cleartextHost: string | null;
}

export const BUILD_FLAVOUR_FILE = 'build-flavour.json';

export function buildFlavourOf(env: BuildEnv): BuildFlavour {
  const flavour = flavourOf(env);
  const origin = serverOrigin(env);
  const url = origin === undefined ? undefined : new URL(origin);
  const cleartextHost =
    flavour === 'LAN' && url?.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null;
  return { flavour, cleartextHost };
}

/**
 * Puts the policy first in index.html (the strict form in builds, the dev form on `npm start`), and
 * writes the build's flavour beside it for the Android project's network rules.
 */
export function contentPolicyPlugin(env: BuildEnv): Plugin {
  let dev = false;
  return {
    name: 'keld-content-policy',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_FLAVOUR_FILE,
        source: JSON.stringify(buildFlavourOf(env)),
      });
    },
    configResolved(config) {
      dev = config.command === 'serve';
      // Checked when the config is read, so a wrong root fails before anything is built.
      serverOrigin(env);
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new Error('index.html needs its <meta charset> for the policy to follow');
      // Right after the charset, before any script or style the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(env, dev)}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}
