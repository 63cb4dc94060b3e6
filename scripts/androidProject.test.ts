/*
 * Holds the committed Android project to the lists below by parsing its XML files, and runs the
 * functions of androidNetwork.ts against throw-away folders. The manifest checks return a list of
 * problems instead of asserting, so one function serves both the real manifest, which must give
 * none, and copies spoiled on purpose, which must give one each. Project paths are relative, so
 * the tests need the repository root as working directory. DOMParser comes from a browser-like
 * test environment, not from Node.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyNetworkRules, DEBUG_NETWORK_CONFIG, lanNetworkConfig } from './androidNetwork';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res/xml';

/**
 * DOMParser reports malformed XML as a parsererror element in its result instead of throwing, so
 * the check here stops a broken file from looking like one with missing entries.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return doc;
}

/**
 * Looks attributes up by namespace, so the prefix a file binds to it does not matter. A missing
 * element and a missing attribute both give null, which lets callers compare without guards.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;

/** The permissions the app uses, and no more. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
];
/** Schemes the app opens with a VIEW intent: the map apps, the dialler, web pages. */
const VIEW_SCHEMES = ['baidumap', 'amapuri', 'qqmap', 'tel', 'https'];

/** What is wrong with a manifest; empty when nothing is. */
function manifestProblems(manifest: Document): string[] {
  const problems: string[] = [];
  // A declaration without a name becomes an empty string and is reported by the second loop. The
  // two loops compare in both directions; a permission declared twice passes.
  const declared = [...manifest.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name') ?? '');
  for (const p of PERMISSIONS) if (!declared.includes(p)) problems.push(`missing permission ${p}`);
  for (const p of declared)
    if (!PERMISSIONS.includes(p)) problems.push(`permission the app does not use: ${p}`);
  // Reads the first data element of each VIEW intent, so each scheme needs an intent of its own.
  const queried = [...manifest.querySelectorAll('queries > intent')]
    .filter((intent) => attr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW')
    .map((intent) => attr(intent.querySelector('data'), 'scheme'));
  for (const s of VIEW_SCHEMES)
    if (!queried.includes(s)) problems.push(`missing <queries> VIEW intent for ${s}:`);
  const app = manifest.querySelector('application');
  // A missing attribute reads as null and counts as a problem too: Android backs up by default, so
  // the value must be written out.
  if (attr(app, 'allowBackup') !== 'false') problems.push('android:allowBackup must be "false"');
  if (attr(app, 'dataExtractionRules') !== '@xml/data_extraction_rules')
    problems.push('no data extraction rules');
  if (attr(app, 'fullBackupContent') !== '@xml/backup_rules') problems.push('no full-backup rules');
  if (attr(app, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('no network security configuration');
  }
  if (attr(app, 'usesCleartextTraffic') === 'true') problems.push('clear text allowed for the whole app');
  return problems;
}

/** Whether `rules` keep the shared preferences (both stores) out. */
function excludesStores(rules: Element | null): boolean {
  // The path "." stands for the whole shared preferences folder, so one such entry is enough. A
  // missing section gives an empty list and therefore false.
  return [...(rules?.getElementsByTagName('exclude') ?? [])].some(
    (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === '.',
  );
}

describe('the committed Android project', () => {
  // Parsed once and shared by the tests below, so a test that edits it must work on a copy.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('declares exactly the permissions the app uses, the hand-off queries and no backup', () => {
    expect(manifestProblems(manifest)).toEqual([]);
  });

  // Each edit breaks one thing. An edit that finds nothing to change leaves the copy as it was,
  // and the test then fails with zero problems instead of one.
  it.each([
    [
      'a removed permission',
      (m: Document) =>
        [...m.getElementsByTagName('uses-permission')]
          .find((p) => attr(p, 'name')?.endsWith('CAMERA'))
          ?.remove(),
    ],
    ['a removed query', (m: Document) => m.querySelector('queries > intent')?.remove()],
    [
      'backup turned on',
      (m: Document) =>
        m.querySelector('application')?.setAttributeNS(ANDROID_NS, 'android:allowBackup', 'true'),
    ],
    [
      'a permission the app does not use',
      (m: Document) => {
        const extra = m.createElementNS(null, 'uses-permission');
        extra.setAttributeNS(ANDROID_NS, 'android:name', 'android.permission.READ_CONTACTS');
        m.documentElement.append(extra);
      },
    ],
  ])('is refused with %s', (_name, spoil) => {
    const copy = manifest.cloneNode(true) as Document;
    spoil(copy);
    expect(manifestProblems(copy)).toHaveLength(1);
  });

  it('keeps both stores out of cloud backups and device transfers', () => {
    // Android reads the two sections separately: an exclude under one does nothing for the other.
    const extraction = xml(`${RES}/data_extraction_rules.xml`);
    expect(excludesStores(extraction.querySelector('cloud-backup'))).toBe(true);
    expect(excludesStores(extraction.querySelector('device-transfer'))).toBe(true);
    expect(excludesStores(xml(`${RES}/backup_rules.xml`).documentElement)).toBe(true);
  });

  it('allows no clear text in the committed network rules', () => {
    const config = xml(`${RES}/network_security_config.xml`);
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config would override the base rule for its hosts, so there must be none.
    expect(config.querySelectorAll('domain-config')).toHaveLength(0);
  });

  it("shares through the file provider only the app's own Pictures folder, where the camera writes", () => {
    const paths = [...xml(`${RES}/file_paths.xml`).documentElement.children].map(
      (p) => `${p.tagName} ${p.getAttribute('path')}`,
    );
    expect(paths).toEqual(['external-files-path Pictures/']);
    expect(manifest.querySelector('provider meta-data')?.getAttributeNS(ANDROID_NS, 'resource')).toBe(
      '@xml/file_paths',
    );
  });

  it('has the app id and the name', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('KELD智慧换电');
    expect(readFileSync('android/app/build.gradle', 'utf8')).toContain('applicationId "com.keld.rider"');
  });
});

describe('the LAN flavour override for debug builds', () => {
  // The web folder is only named here, not created; the test without a flavour relies on its
  // absence.
  const project = () => {
    const root = mkdtempSync(join(tmpdir(), 'keld-android-'));
    const web = join(root, 'dist');
    return { root, web, target: join(root, DEBUG_NETWORK_CONFIG) };
  };
  // The marker's name is spelled out, so a change to BUILD_FLAVOUR_FILE alone makes the LAN case
  // fail.
  const build = (web: string, flavour: string, cleartextHost: string | null) => {
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'build-flavour.json'), JSON.stringify({ flavour, cleartextHost }));
  };

  it('allows clear text to the LAN server alone, and is removed by a shipped build', () => {
    const { root, web, target } = project();
    build(web, 'LAN', '192.168.1.20');
    expect(applyNetworkRules(root, web)).toBe('written');
    const config = new DOMParser().parseFromString(readFileSync(target, 'utf8'), 'application/xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect([...config.querySelectorAll('domain-config domain')].map((d) => d.textContent)).toEqual([
      '192.168.1.20',
    ]);
    // Same root as before, so there is an override to remove; the LAN half has to come first.
    build(web, 'PROD', null);
    expect(applyNetworkRules(root, web)).toBe('removed');
    expect(existsSync(target)).toBe(false);
  });

  it('writes nothing for a web build that names no flavour', () => {
    const { root, web, target } = project();
    expect(applyNetworkRules(root, web)).toBe('removed');
    expect(existsSync(target)).toBe(false);
  });

  it('refuses a host that would change the file', () => {
    // The quote and the angle brackets fall outside the allowed characters, so it throws before
    // any XML is built.
    expect(() => lanNetworkConfig('evil"><domain>x')).toThrow('not a host');
  });
});
