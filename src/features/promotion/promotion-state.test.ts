/*
 * Checks how promotion state is loaded, redeemed and refreshed, with a recording API in place of
 * the network. Each test supplies a route that plays the server, reads the state through a
 * provider container and compares the requests sent with the state that results. Since a
 * redemption or refresh invalidates the status query, the tests read the state anew and poll until
 * the expected answer has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../../api/index.ts';
import { setShowErrorScreen } from '../../routing/error-reporting.ts';
import { platformDeviceIdProvider } from '../../device/index.ts';
import { recordingApi, type FakeRoute } from '../../saved-events/testing/recording-api-client.ts';
import { ProviderContainer } from '../../platform/providers/index.ts';
import { promotionStateProvider, refreshPromotionStatuses, type PromotionState } from './promotion-state.ts';
import { promoBlock, statusJson } from './testing/promotion-fixtures.ts';

const verify = '/api/app/promotion/verify-not-submitted';
const trySubmit = '/api/app/promotion/try-submit';

/**
 * Every call builds its own container, so provider state does not carry over between tests. The
 * fixed device id lets request bodies be compared as exact strings.
 */
function setup(route: FakeRoute) {
  const { client, api } = recordingApi(route);
  const container = new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api), platformDeviceIdProvider.overrideWithValue('ab12')] });
  const block = promoBlock();
  // A watcher keeps the auto-dispose state alive, as the panel does.
  const stop = container.listen(promotionStateProvider(block), () => {});
  // A function rather than a stored promise, because an invalidation replaces the state and a
  // later call has to see the new one.
  const state = (): Promise<PromotionState> => container.read(promotionStateProvider(block).future);
  return { client, container, block, state, stop };
}

// Runs after failed tests too, so a replaced error screen or a faked date cannot leak into the
// next test.
afterEach(() => {
  setShowErrorScreen(null);
  vi.useRealTimers();
});

describe('promotion state', () => {
  it('is not redeemed without a submit time, and submits with the uuid and device digest of the status query', async () => {
    // The route flips this on try-submit, so the status query that follows reports a submit time.
    let submitted = false;
    const { client, state } = setup((r) => {
      if (r.path === trySubmit) submitted = true;
      return statusJson(new Date(), submitted ? new Date() : undefined);
    });
    const first = await state();
    expect(first.localSubmitTime).toBeUndefined();
    await expect(first.submit()).resolves.toBe(true);
    await vi.waitFor(async () => expect((await state()).localSubmitTime).toBeDefined());
    const bodies = client.requests.map((r) => [r.path, r.body]);
    // The last entry is the status query that the redemption triggers once it is answered. The
    // order matters as much as the bodies.
    expect(bodies).toEqual([
      [verify, '{"promotionUUID":"promo-1","deviceId":"ab12"}'],
      [trySubmit, '{"promotionUUID":"promo-1","deviceId":"ab12"}'],
      [verify, '{"promotionUUID":"promo-1","deviceId":"ab12"}'],
    ]);
  });

  it('sends a redemption once: a status asked while it was on its way does not open it again, one asked after its answer does', async () => {
    // Holds the resolver of the latest try-submit, which lets the test decide when the server
    // answers.
    let answer: () => void = () => {};
    const { client, container, state } = setup((r) => {
      if (r.path !== trySubmit) return statusJson(new Date(), undefined);
      return new Promise<string>((resolve) => (answer = () => resolve(statusJson(new Date(), undefined))));
    });
    const first = await state();
    const sent = first.submit();
    // The redemption awaits the API and the device id before it posts, so the request does not
    // exist yet when `submit` returns its promise.
    await vi.waitFor(() => expect(client.requestsTo('POST', trySubmit)).toHaveLength(1));
    // A refresh while the redemption is on its way still says "not redeemed".
    refreshPromotionStatuses(container);
    const refreshed = await state();
    expect(refreshed).not.toBe(first);
    // The old and the refreshed state have separate submit functions but share one gate, keyed by
    // the promotion's uuid. Both are refused while the first request is open.
    await expect(first.submit()).resolves.toBe(false);
    await expect(refreshed.submit()).resolves.toBe(false);
    answer();
    await expect(sent).resolves.toBe(true);
    // The server can be asked again now (its status was asked after the answer).
    await vi.waitFor(async () => expect(await state()).not.toBe(refreshed));
    const again = (await state()).submit();
    // Waiting for the second request matters: only then does `answer` hold the new resolver.
    // Calling it earlier would resolve the first promise again, which has no effect, and `again`
    // would stay pending.
    await vi.waitFor(() => expect(client.requestsTo('POST', trySubmit)).toHaveLength(2));
    answer();
    await expect(again).resolves.toBe(true);
  });

  it('moves the server submit time onto the device clock', async () => {
    // Only the date is faked; real timers keep the polling and asynchronous steps running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 12, 30));
    const { state } = setup(() => statusJson(new Date(2024, 5, 1, 12, 10, 0), new Date(2024, 5, 1, 12, 0, 0)));
    // The device is 2:30 ahead of the server (12:12:30 against 12:10:00), so a submit time of
    // 12:00:00 becomes 12:02:30.
    expect((await state()).localSubmitTime).toEqual(new Date(2024, 5, 1, 12, 2, 30));
  });

  it('refuses to submit a redeemed promotion without a request', async () => {
    const { client, state } = setup(() => statusJson(new Date(), new Date()));
    const redeemed = await state();
    expect(redeemed.localSubmitTime).toBeDefined();
    await expect(redeemed.submit()).resolves.toBe(false);
    expect(client.requests.map((r) => r.path)).toEqual([verify]);
  });

  it('reports a refused try-submit and asks for the status again', async () => {
    const reported: string[] = [];
    setShowErrorScreen((message) => reported.push(message));
    // The 409 makes the API call throw, which is reported and turned into false. The status is
    // asked again even so, because the invalidation sits in a `finally` block.
    const { client, state } = setup((r) => (r.path === trySubmit ? { status: 409, body: '{}' } : statusJson(new Date())));
    await expect((await state()).submit()).resolves.toBe(false);
    expect(reported).toEqual(['Failed to submit promotion']);
    await vi.waitFor(() => expect(client.requestsTo('POST', verify)).toHaveLength(2));
  });

  it('asks every promotion again on a refresh', async () => {
    const { client, container, state } = setup(() => statusJson(new Date()));
    await state();
    // Invalidates the whole query family; the listener from `setup` keeps this promotion watched,
    // so its query runs again.
    refreshPromotionStatuses(container);
    await vi.waitFor(() => expect(client.requestsTo('POST', verify)).toHaveLength(2));
    await state();
    expect(client.requestsTo('POST', trySubmit)).toHaveLength(0);
  });
});
