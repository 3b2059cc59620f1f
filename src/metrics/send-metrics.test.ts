/*
 * Checks the metric types, the JSON form of an event and the background sending, the last against
 * a real loopback HTTP server. `start` sets the server's canned response and builds a container
 * whose API client points at the given address; only then can a test send. Since sending returns
 * nothing and never throws, the outcome is read from the server's recorded requests and from the
 * logged warnings, mostly by polling with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../api/api-providers.ts';
import { testApiClient, onAndroidTransport } from '../api/testing/api-test-client.ts';
import { LoopbackServer, type CannedResponse } from '../api/testing/loopback-server.ts';
import { loopbackTestBed } from '../api/testing/loopback-test-bed.ts';
import { stringifyJson } from '../model/index.ts';
import { ProviderContainer } from '../platform/providers/index.ts';
import { MetricEvent } from '../model/metrics/metric-event.ts';
import { MetricType } from '../model/metrics/metric-type.ts';
import { sendMetricEvents, trackMetric } from './send-metrics.ts';

describe('MetricType', () => {
  it('has 25 members whose index is their position, sent by wire text', () => {
    expect(MetricType.values).toHaveLength(25);
    expect(MetricType.values.every((type, i) => type.index === i)).toBe(true);
    // No two types may share a wire text: `trackEventCardVisibility` looks a type up by it and
    // takes the first match, so a duplicate would hide the later type.
    expect(new Set(MetricType.values.map((t) => t.wireText)).size).toBe(25);
    expect([MetricType.startNav.wireText, MetricType.changeActiveLocation.wireText]).toEqual(['start-nav', 'change-active-location']);
    expect(String(MetricType.viewEventInSavedEvents)).toBe('MetricType.viewEventInSavedEvents');
  });
});

describe('MetricEvent', () => {
  it('writes type and objectId in order, an absent id as null', () => {
    expect(stringifyJson(new MetricEvent(MetricType.openApp))).toBe('{"type":"open-app","objectId":null}');
    expect(stringifyJson(new MetricEvent(MetricType.mapClick, 'ev-1'))).toBe('{"type":"map-click","objectId":"ev-1"}');
  });

  it('compares by both fields', () => {
    expect(new MetricEvent(MetricType.viewAd, 'a').equals(new MetricEvent(MetricType.viewAd, 'a'))).toBe(true);
    expect(new MetricEvent(MetricType.viewAd, 'a').equals(new MetricEvent(MetricType.viewAd, 'b'))).toBe(false);
    // Equal events must have equal hash codes; nothing is asked of unequal ones.
    expect(new MetricEvent(MetricType.viewAd, 'a').hashCode()).toBe(new MetricEvent(MetricType.viewAd, 'a').hashCode());
  });
});

describe('trackMetric and sendMetricEvents', () => {
  const bed = loopbackTestBed();
  const { logged } = bed;
  let container: ProviderContainer;
  // Each test must assign `container`, or this would fail on an undefined value. The last test
  // disposes its container itself, so a second dispose has to be harmless.
  afterEach(() => container.dispose());

  // The default address is evaluated at each call, so it comes from the server that the bed holds
  // when the test runs.
  function start(baseUrl = bed.server.baseUrl, response: CannedResponse = { status: 204 }): void {
    bed.server.responder = () => response;
    container = new ProviderContainer({
      overrides: [
        apiClientProvider.overrideWith((ref) => {
          const client = testApiClient(baseUrl);
          ref.onDispose(() => client.close());
          return client;
        }),
      ],
    });
  }
  // A function rather than a value, so that each poll filters the log as it stands by then.
  const warnings = () => logged.filter((e) => e.level === 'warning');

  it('posts one event, or a list in one request, and returns at once', async () => {
    start();
    expect(trackMetric(container, new MetricEvent(MetricType.openApp))).toBeUndefined();
    sendMetricEvents(container, [new MetricEvent(MetricType.viewEvent, 'ev-1'), new MetricEvent(MetricType.viewEvent, 'ev-2')]);
    await vi.waitFor(() => expect(bed.server.requests).toHaveLength(2));
    // The two sends are independent requests that may arrive in either order; sorting makes the
    // comparison stable.
    const bodies = bed.server.requests.map((r) => [r.method, r.path, r.body]).sort();
    expect(bodies).toEqual([
      ['POST', '/api/app/metrics', '[{"type":"open-app","objectId":null}]'],
      ['POST', '/api/app/metrics', '[{"type":"view-event","objectId":"ev-1"},{"type":"view-event","objectId":"ev-2"}]'],
    ]);
    // The server records a request before the client has handled the response, so a warning could
    // still follow; this leaves time for one to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(warnings()).toEqual([]);
  });

  it('logs a status 500 as one warning and throws nothing', async () => {
    start(bed.server.baseUrl, { status: 500, body: 'down' });
    trackMetric(container, new MetricEvent(MetricType.resumeApp));
    await vi.waitFor(() => expect(warnings()).toHaveLength(1));
    expect(warnings()[0]?.message).toBe('Failed to send metrics');
    expect(String(warnings()[0]?.error)).toMatch(/^Http response returned an error code \{statusCode: 500/);
  });

  it('logs one warning per call while the network is down', async () => {
    // Starting and stopping a server yields an address on which nothing listens any more, so
    // connecting to it is refused.
    const gone = await LoopbackServer.start();
    await gone.stop();
    start(gone.baseUrl);
    trackMetric(container, new MetricEvent(MetricType.openMapTab));
    trackMetric(container, new MetricEvent(MetricType.openDiscoverTab));
    await vi.waitFor(() => expect(warnings()).toHaveLength(2));
    const refused = onAndroidTransport ? 'ConnectException' : 'ECONNREFUSED';
    expect(warnings().map((w) => (w.error as { code?: string }).code)).toEqual([refused, refused]);
  });

  it('logs a failed API bundle and a disposed reader', async () => {
    // The rejection arrives through the promise chain, so the first warning has to be awaited.
    // After `dispose` the read itself throws, and the warning is logged before `trackMetric`
    // returns, so the second is checked at once.
    container = new ProviderContainer({ overrides: [apiClientProvider.overrideWith(() => Promise.reject(new Error('no client')))] });
    trackMetric(container, new MetricEvent(MetricType.openApp));
    await vi.waitFor(() => expect(warnings()).toHaveLength(1));
    container.dispose();
    trackMetric(container, new MetricEvent(MetricType.openApp));
    expect(warnings()).toHaveLength(2);
  });
});
