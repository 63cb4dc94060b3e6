/*
 * Checks how a flavour decides the server root and the version label, then how AppConfig.init
 * fills its static fields from a fake platform. The roots are compared with BuildSettings rather
 * than with literal addresses, so the tests hold whatever the build variables say.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, BuildSettings, Flavor, serverRootOf, versionLabelOf } from './app_config';
import { fakePlatform } from './platform';

describe('build flavours', () => {
  // LAN is labelled like production, with no suffix, while BETA has a suffix of its own but the
  // production root.
  it.each([
    [Flavor.TEST, BuildSettings.testRoot, 'V2.0.1 - test'],
    [Flavor.PROD, BuildSettings.prodRoot, 'V2.0.1'],
    [Flavor.LAN, BuildSettings.lanRoot, 'V2.0.1'],
    [Flavor.BETA, BuildSettings.prodRoot, 'V2.0.1 - beta'],
  ])('flavour %i talks to its root and labels the version', (flavor, root, label) => {
    expect(serverRootOf(flavor)).toBe(root);
    expect(versionLabelOf(flavor, '2.0.1')).toBe(label);
  });

  it('production and beta share one root', () => {
    expect(serverRootOf(Flavor.BETA)).toBe(serverRootOf(Flavor.PROD));
  });
});

describe('AppConfig.init', () => {
  // The fields are static and outlive a test, so each case starts them empty. BETA is chosen so
  // that the label differs from a bare "V" and the version.
  beforeEach(() => {
    AppConfig.version = '';
    AppConfig.versionLabel = '';
    AppConfig.appFlavor = Flavor.BETA;
  });

  it('keeps the version "" until the package information arrives', async () => {
    const info = fakePlatform().packageInfo;
    info.details = { version: '3.4.5', appName: 'KELD智慧换电' };
    info.hold();
    const done = AppConfig.init();
    // Gives init a turn to run while the answer is still held back, so the empty texts below are
    // those of a call in progress.
    await Promise.resolve();
    expect(AppConfig.version).toBe('');
    expect(AppConfig.versionLabel).toBe('');
    info.release();
    await done;
    expect(AppConfig.version).toBe('3.4.5');
    expect(AppConfig.versionLabel).toBe('V3.4.5 - beta');
  });

  it('leaves both texts "" when the package information cannot be read', async () => {
    fakePlatform().packageInfo.fail = true;
    // This await also shows that init resolves when the read fails; a rejection would end the test
    // here.
    await AppConfig.init();
    expect(AppConfig.version).toBe('');
    expect(AppConfig.versionLabel).toBe('');
  });
});
