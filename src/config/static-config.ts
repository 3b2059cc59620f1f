/**
 * The compiled-in settings. Deployment settings come from the build's environment (variables with
 * the prefix QORVI_, see README.md beside this file); the others are fixed.
 */

export interface ApiConfig {
  /** The API's base URL; paths are appended to it as they are. */
  readonly baseUrl: string;
  /** Saved events are loaded from today minus this many days on. */
  readonly savedEventsLookbackDays: number;
  /** The period of the refresh ticker, in milliseconds. */
  readonly refreshInterval: number;
}

export interface MapCameraDefault {
  readonly longitude: number;
  readonly latitude: number;
  readonly zoom: number;
}

export interface MapConfig {
  readonly initialCamera: MapCameraDefault;
  /** The TileJSON of the basemap's vector tiles, in the OpenMapTiles schema. */
  readonly tilesUrl: string;
  /** The label glyphs, with the "{fontstack}" and "{range}" tokens of the map library. */
  readonly glyphsUrl: string;
}

/** The hosts of the maker's event site whose "/app/" links open inside the app. */
export interface LinkConfig {
  readonly eventSiteHost: string;
  readonly testSiteHost: string;
}

export interface SupportConfig {
  readonly email: string;
}

/** The app's pages in the app stores. */
export interface AppStoreConfig {
  /** The app's id in Apple's app store. */
  readonly iosAppStoreId: string;
  /** The Android package whose store page opens. */
  readonly androidPackage: string;
}

export interface StaticConfig {
  readonly api: ApiConfig;
  readonly map: MapConfig;
  readonly links: LinkConfig;
  readonly support: SupportConfig;
  readonly appStore: AppStoreConfig;
}

/** The defaults of the deployment settings: a local demo setup. */
export const STATIC_CONFIG_DEFAULTS = {
  apiBaseUrl: 'http://localhost:4100',
  eventSiteHost: 'events.qorvi.example',
  testSiteHost: 'test.events.qorvi.example',
  supportEmail: 'support@qorvi.example',
  iosAppStoreId: '0',
  androidPackage: 'app.qorvi.android',
  mapTilesUrl: 'https://tiles.openfreemap.org/planet',
  mapGlyphsUrl: 'https://tiles.openfreemap.org/fonts/{fontstack}/{range}.pbf',
} as const;

type BuildEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** The static configuration for the given build environment; unset or blank values take their defaults. */
export function createStaticConfig(env: BuildEnv): StaticConfig {
  const setting = (value: string | undefined, fallback: string): string =>
    value === undefined || value.trim() === '' ? fallback : value.trim();
  return {
    api: {
      baseUrl: setting(env.QORVI_API_BASE_URL, STATIC_CONFIG_DEFAULTS.apiBaseUrl),
      savedEventsLookbackDays: 2,
      refreshInterval: 20 * 60 * 1000,
    },
    map: {
      initialCamera: { longitude: 15.24, latitude: 48.12, zoom: 10.0 },
      tilesUrl: setting(env.QORVI_MAP_TILES_URL, STATIC_CONFIG_DEFAULTS.mapTilesUrl),
      glyphsUrl: setting(env.QORVI_MAP_GLYPHS_URL, STATIC_CONFIG_DEFAULTS.mapGlyphsUrl),
    },
    links: {
      eventSiteHost: setting(env.QORVI_EVENT_SITE_HOST, STATIC_CONFIG_DEFAULTS.eventSiteHost),
      testSiteHost: setting(env.QORVI_TEST_SITE_HOST, STATIC_CONFIG_DEFAULTS.testSiteHost),
    },
    support: { email: setting(env.QORVI_SUPPORT_EMAIL, STATIC_CONFIG_DEFAULTS.supportEmail) },
    appStore: {
      iosAppStoreId: setting(env.QORVI_IOS_STORE_ID, STATIC_CONFIG_DEFAULTS.iosAppStoreId),
      androidPackage: setting(env.QORVI_ANDROID_PACKAGE, STATIC_CONFIG_DEFAULTS.androidPackage),
    },
  };
}

/** The static configuration of this build. */
export const staticConfig: StaticConfig = createStaticConfig(buildEnv());

function buildEnv(): BuildEnv {
  // Outside a Vite build (plain Node) there is no import.meta.env.
  const env = (import.meta as { env?: BuildEnv }).env;
  return env ?? {};
}
