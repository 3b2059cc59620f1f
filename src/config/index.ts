// The compiled-in and the server-driven settings, and the refresh ticker.
export {
  createStaticConfig,
  staticConfig,
  STATIC_CONFIG_DEFAULTS,
  type ApiConfig,
  type AppStoreConfig,
  type LinkConfig,
  type MapCameraDefault,
  type MapConfig,
  type StaticConfig,
  type SupportConfig,
} from './static-config.ts';
export { staticConfigProvider } from './static-config-provider.ts';
export { DynamicConfig } from './dynamic-config.ts';
export { configIntervalOrFallback, configValueOrFallback } from './config-value.ts';
export { RefreshTicker, refreshTickerProvider } from './refresh-ticker.ts';
export { ResettablePeriodicTimer } from './resettable-periodic-timer.ts';
// The provider-side delay that ends early when its provider goes away.
export { waitUnlessDisposed } from '../platform/providers/index.ts';
