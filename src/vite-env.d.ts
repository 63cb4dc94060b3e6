/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Only a type is declared here; unless a value is supplied for the name, reading it throws a
 * ReferenceError.
 */
declare const __APP_NAME__: string;

/**
 * Merges with Vite's own global interface, which works only while this stays free of top-level
 * imports and exports. Values are text or undefined, so a number such as the timeout needs
 * parsing.
 */
interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_TEST_ROOT?: string;
  readonly VITE_PROD_ROOT?: string;
  readonly VITE_LAN_ROOT?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_SDK_PRIVACY_URL?: string;
  readonly VITE_USAGE_GUIDE_BASE?: string;
  readonly VITE_OPERATION_RECORD_IMAGE?: string;
  readonly VITE_MAP_STYLE_ID?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_PACKING_TIME?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_TILE_SUBDOMAINS?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}
