import type { JsonObject } from '../json.ts';

/** The dynamic configuration, with the values the app would also use by default. */
export const dynamicConfig: JsonObject = {
  adViewsEnabled: true,
  adViewCheckIntervalMs: 150,
  adViewCheckCount: 1,
  eventViewsEnabled: true,
  eventViewIntervalMs: 300,
  eventViewCheckCount: 5,
  locationSearchDebounceMs: 300,
};
