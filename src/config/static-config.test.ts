/*
 * Checks `createStaticConfig` with hand-made environments, so the results do not depend on the
 * variables of the build that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { createStaticConfig, STATIC_CONFIG_DEFAULTS } from './static-config.ts';

describe('createStaticConfig', () => {
  it('takes the demo defaults for unset or blank settings', () => {
    // Blank and undefined take the same path: `setting` trims the two spaces to an empty text and
    // returns the default.
    const config = createStaticConfig({ QORVI_API_BASE_URL: '  ', QORVI_SUPPORT_EMAIL: undefined });
    // The interval is 20 * 60 * 1000 = 1,200,000 ms.
    expect(config.api).toEqual({ baseUrl: 'http://localhost:4100', savedEventsLookbackDays: 2, refreshInterval: 1_200_000 });
    expect(config.support.email).toBe(STATIC_CONFIG_DEFAULTS.supportEmail);
    expect(config.map.initialCamera).toEqual({ longitude: 15.24, latitude: 48.12, zoom: 10 });
  });

  it('reads the build settings', () => {
    const config = createStaticConfig({
      QORVI_API_BASE_URL: 'https://api.example.org',
      QORVI_EVENT_SITE_HOST: 'events.example.org',
      QORVI_TEST_SITE_HOST: 'test.events.example.org',
      QORVI_IOS_STORE_ID: '123',
      QORVI_ANDROID_PACKAGE: 'org.example.app',
    });
    // Matches only the listed fields; the support address is not set here and keeps its default.
    expect(config).toMatchObject({
      api: { baseUrl: 'https://api.example.org' },
      links: { eventSiteHost: 'events.example.org', testSiteHost: 'test.events.example.org' },
      appStore: { iosAppStoreId: '123', androidPackage: 'org.example.app' },
    });
  });
});
