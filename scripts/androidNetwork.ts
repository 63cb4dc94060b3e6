// Run after `npx cap copy|sync android` (the package's "capacitor:copy:after" hook). The committed
// network rules allow HTTPS only. A web build of the LAN flavour whose server is plain HTTP gets an
// override for debug builds that allows clear text to that one host; any other build removes it,
// so a release build never speaks clear text.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BUILD_FLAVOUR_FILE, type BuildFlavour } from './contentPolicy';

export const DEBUG_NETWORK_CONFIG = 'android/app/src/debug/res/xml/network_security_config.xml';

const HOST = /^[A-Za-z0-9.:-]+$/;

/** The debug override: HTTPS everywhere, clear text to `host` alone. */
export function lanNetworkConfig(host: string): string {
  if (!HOST.test(host)) throw new Error(`not a host name or address: "${host}"`);
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/androidNetwork.ts from the LAN flavour's server root; not committed. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

/** Writes or removes the override for the web build in `webDir`; returns what it did. */
export function applyNetworkRules(rootDir: string, webDir: string): 'written' | 'removed' {
  const target = join(rootDir, DEBUG_NETWORK_CONFIG);
  const marker = join(webDir, BUILD_FLAVOUR_FILE);
  const build: BuildFlavour | undefined = existsSync(marker)
    ? (JSON.parse(readFileSync(marker, 'utf8')) as BuildFlavour)
    : undefined;
  if (build?.flavour === 'LAN' && build.cleartextHost) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, lanNetworkConfig(build.cleartextHost));
    return 'written';
  }
  rmSync(target, { force: true });
  return 'removed';
}

if (process.argv[1]?.endsWith('androidNetwork.ts')) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
    const done = applyNetworkRules(root, process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist'));
    console.log(`android network rules: LAN clear-text override ${done}`);
  }
}
