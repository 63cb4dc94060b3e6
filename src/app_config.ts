/*
 * Turns the build's environment variables into settings and keeps the app's flavour and version
 * for the rest of the program. The flavour is parsed as the class is evaluated, so the server root
 * can be read at once, whereas the version texts stay empty until init has been awaited. The root
 * is worked out at each read, but the label is stored once by init, so a later change of flavour
 * moves the root and leaves the label as it was.
 */
import { packageInfo } from './platform/packageInfo';

export enum Flavor {
  TEST = 0,
  PROD = 1,
  LAN = 2,
  BETA = 3,
}

/**
 * Vite fixes these values when it builds, so changing a variable takes a new build.
 */
const env = import.meta.env;

/**
 * An empty variable counts as unset, so a blank line in an env file still gives the fallback.
 * Settings that read env with ?? instead replace only a missing value.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Takes names in any letter case, not the enum's numbers: "beta" gives BETA, while "3", a misspelt
 * name or no name at all gives PROD.
 */
function parseFlavor(name: string | undefined): Flavor {
  switch ((name ?? '').toUpperCase()) {
    case 'TEST':
      return Flavor.TEST;
    case 'LAN':
      return Flavor.LAN;
    case 'BETA':
      return Flavor.BETA;
    default:
      return Flavor.PROD;
  }
}

/** Build settings, read once from the VITE_* variables of the build. */
export const BuildSettings = {
  testRoot: setting(env.VITE_TEST_ROOT, 'https://test-api.keld-energy.example'),
  prodRoot: setting(env.VITE_PROD_ROOT, 'https://api.keld-energy.example'),
  // Empty: the page's own origin (the development server proxies "/app-api").
  lanRoot: env.VITE_LAN_ROOT ?? '',
  appKey: setting(env.VITE_APP_KEY, 'keld-rider-app'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'service@keld-energy.example'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '4008001234'),
  filingNumber: setting(env.VITE_FILING_NUMBER, ''),
  filingUrl: setting(env.VITE_FILING_URL, 'https://beian.miit.gov.cn/'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, ''),
  sdkPrivacyUrl: setting(env.VITE_SDK_PRIVACY_URL, ''),
  usageGuideBase: setting(env.VITE_USAGE_GUIDE_BASE, ''),
  /** The picture the order operation record shows as return proof. */
  operationRecordImage: setting(env.VITE_OPERATION_RECORD_IMAGE, './assets/images/user/bg_order3.png'),
  mapStyleId: env.VITE_MAP_STYLE_ID ?? '',
  tencentMapKey: env.VITE_TENCENT_MAP_KEY ?? '',
  channel: env.VITE_CHANNEL ?? '',
  packingTime: env.VITE_PACKING_TIME ?? '',
  mapTiles: env.VITE_MAP_TILES ?? '',
  /** Comma-separated values for "{s}" in the tile template. */
  mapTileSubdomains: env.VITE_MAP_TILE_SUBDOMAINS ?? '',
  httpTimeoutMs: Number(setting(env.VITE_HTTP_TIMEOUT_MS, '30000')) || 30000,
};

/**
 * PROD and BETA both end in the default branch, so a flavour added to the enum without a case here
 * would talk to the production server.
 */
export function serverRootOf(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.TEST:
      return BuildSettings.testRoot;
    case Flavor.LAN:
      return BuildSettings.lanRoot;
    default:
      return BuildSettings.prodRoot;
  }
}

/**
 * Only TEST and BETA are marked: version 2.0.1 reads "V2.0.1 - beta" for BETA but plain "V2.0.1"
 * for LAN and PROD.
 */
export function versionLabelOf(flavor: Flavor, version: string): string {
  const suffix = flavor === Flavor.TEST ? ' - test' : flavor === Flavor.BETA ? ' - beta' : '';
  return `V${version}${suffix}`;
}

export class AppConfig {
  static appFlavor: Flavor = parseFlavor(env.VITE_FLAVOR);
  static version = '';
  static versionLabel = '';

  /**
   * Reads appFlavor each time, so an assignment to it takes effect at the next read.
   */
  static get baseUrl(): string {
    return serverRootOf(AppConfig.appFlavor);
  }

  /** Reads the package information; on failure both texts stay "". */
  static async init(): Promise<void> {
    try {
      const info = await packageInfo.get().getInfo();
      // Nothing is awaited between the two assignments, so other code sees both texts empty or
      // both filled, never one alone.
      AppConfig.version = info.version;
      AppConfig.versionLabel = versionLabelOf(AppConfig.appFlavor, info.version);
    } catch (e) {
      // The failure ends here and init still resolves, so a caller that awaits it goes on without
      // a version.
      console.warn(`package info unavailable: ${String(e)}`);
    }
  }
}
