/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Text that `define` in the Vite config fills from package.json's `build`, or "1" without one.
 */
declare const __APP_BUILD__: string;

/**
 * Values reach the client only under a prefix listed in `envPrefix`; unset ones are undefined.
 */
interface ImportMetaEnv {
  readonly QORVI_API_BASE_URL?: string;
  readonly QORVI_EVENT_SITE_HOST?: string;
  readonly QORVI_TEST_SITE_HOST?: string;
  readonly QORVI_SUPPORT_EMAIL?: string;
  readonly QORVI_IOS_STORE_ID?: string;
  readonly QORVI_ANDROID_PACKAGE?: string;
  readonly QORVI_MAP_TILES_URL?: string;
  readonly QORVI_MAP_GLYPHS_URL?: string;
}
