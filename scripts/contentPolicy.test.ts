// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, serverOrigin, sourceOf } from './contentPolicy';

/**
 * Gives a directive's values without its name, or undefined when the policy lacks it. It relies on
 * contentPolicy joining directives with '; '; the space after the name stops a match on a longer
 * name that begins the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the server root a build may name', () => {
  // An empty flavour counts as PROD, so it is held to https: too. The last two roots fail in the
  // URL parser, the others on their scheme; each error must name the setting at fault.
  it.each([
    ['PROD', 'VITE_PROD_ROOT', 'http://api.keld.example'],
    ['BETA', 'VITE_PROD_ROOT', 'http://api.keld.example'],
    ['', 'VITE_PROD_ROOT', 'http://api.keld.example'],
    ['PROD', 'VITE_PROD_ROOT', 'ftp://api.keld.example'],
    ['PROD', 'VITE_PROD_ROOT', 'api.keld.example'],
    ['PROD', 'VITE_PROD_ROOT', ''],
  ])('a shipped flavour (%s) refuses %s=%s', (flavour, setting, root) => {
    expect(() => serverOrigin({ VITE_FLAVOR: flavour, [setting]: root })).toThrow(setting);
  });

  it('lets a benchmark build of the shipped flavour reach the stand-in on this machine only', () => {
    const bench = { VITE_FLAVOR: 'PROD', VITE_BENCH: '1' };
    expect(serverOrigin({ ...bench, VITE_PROD_ROOT: 'http://127.0.0.1:4799' })).toBe('http://127.0.0.1:4799');
    expect(() => serverOrigin({ ...bench, VITE_PROD_ROOT: 'http://api.keld.example' })).toThrow();
    expect(() => serverOrigin({ VITE_FLAVOR: 'PROD', VITE_PROD_ROOT: 'http://127.0.0.1:4799' })).toThrow();
  });

  // The result is an origin, so the trailing slash goes and port 8443 stays. Plain http: passes
  // for TEST and LAN, and an empty LAN root gives undefined before any URL is parsed.
  it.each([
    ['PROD', { VITE_PROD_ROOT: 'https://api.keld.example/' }, 'https://api.keld.example'],
    ['BETA', { VITE_PROD_ROOT: 'https://api.keld.example:8443' }, 'https://api.keld.example:8443'],
    ['TEST', { VITE_TEST_ROOT: 'http://10.0.0.2:8080' }, 'http://10.0.0.2:8080'],
    ['LAN', { VITE_LAN_ROOT: 'http://192.168.1.20:8848' }, 'http://192.168.1.20:8848'],
    ['LAN', { VITE_LAN_ROOT: '' }, undefined],
  ])('%s takes %j', (flavour, env, origin) => {
    expect(serverOrigin({ VITE_FLAVOR: flavour, ...env })).toBe(origin);
  });
});

describe('sourceOf', () => {
  // Labels up to the last one holding '{' collapse into a single '*': in '{s}.{r}.tiles.example'
  // that is the second label, which leaves '*.tiles.example'. Braces in the path change nothing,
  // because the host ends at the first '/'.
  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['https://webrd0{s}.is.tiles.example/appmaptile?x={x}', 'https://*.is.tiles.example'],
    ['https://{s}.{r}.tiles.example/{z}', 'https://*.tiles.example'],
    ['HTTPS://Static.Example/guide/', 'https://static.example'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });
});

describe('contentPolicy', () => {
  // The double space in VITE_MEDIA_HOSTS is deliberate input: the list is split on runs of
  // whitespace, so it must still yield two hosts.
  const env = {
    VITE_FLAVOR: 'PROD',
    VITE_PROD_ROOT: 'https://api.keld.example',
    VITE_MAP_TILES: 'https://t{s}.tiles.example/{z}/{x}/{y}.png',
    VITE_USAGE_GUIDE_BASE: 'https://static.keld.example/guide/',
    VITE_MEDIA_HOSTS: 'https://files.keld.example  https://cdn.keld.example',
  };

  it('lets scripts come from the app only, with WebAssembly, and no plugin or base change', () => {
    const policy = contentPolicy(env);
    // Compared as whole lists, so one extra script source fails the test. base-uri is checked by
    // itself because it does not fall back to default-src.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it('names the hosts of the build settings where the app needs them', () => {
    const policy = contentPolicy(env);
    expect(directive(policy, 'connect-src')).toContain('https://api.keld.example');
    // The order is part of the check: fixed sources, then server, tiles, guide and media hosts.
    // The guide's path is dropped, leaving its origin.
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.keld.example',
      'https://*.tiles.example',
      'https://static.keld.example',
      'https://files.keld.example',
      'https://cdn.keld.example',
    ]);
    expect(directive(policy, 'media-src')).toContain('https://files.keld.example');
    expect(directive(policy, 'connect-src')).toContain('https://cdn.keld.example');
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
  });

  it.each([
    ['PROD', { VITE_PROD_ROOT: 'https://api.keld.example' }, ['https:']],
    ['BETA', { VITE_PROD_ROOT: 'https://api.keld.example' }, ['https:']],
    ['TEST', { VITE_TEST_ROOT: 'http://10.0.0.2:8080' }, ['http:', 'https:']],
    ['LAN', { VITE_LAN_ROOT: '' }, ['http:', 'https:']],
  ])('frames pages over https only in a shipped build: %s allows %j', (flavour, roots, frames) => {
    expect(directive(contentPolicy({ VITE_FLAVOR: flavour, ...roots }), 'frame-src')).toEqual(frames);
    // The dev form must not loosen frame-src, which depends on the flavour alone.
    expect(directive(contentPolicy({ VITE_FLAVOR: flavour, ...roots }, true), 'frame-src')).toEqual(frames);
  });

  it("allows the dev server's inline preamble and live-reload socket only in its dev form", () => {
    // The build form needs no matching negative check here, as the first test of this group
    // compares its script-src whole.
    expect(directive(contentPolicy(env, true), 'script-src')).toContain("'unsafe-inline'");
    expect(directive(contentPolicy(env, true), 'connect-src')).toContain('ws:');
    expect(directive(contentPolicy(env), 'connect-src')).not.toContain('ws:');
  });
});
