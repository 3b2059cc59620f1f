/*
 * Tests the path from a typed query to the events found, on fake timers and against a fake search
 * server. Each provider test calls setup, writes to the query or focus provider, moves the clock
 * and then compares the texts the server received with the state the container holds. The clock
 * has to be moved by hand, because the debounce wait does not end by itself under fake timers. The
 * last block tests the rule that tells a broken connection from other failures, and needs no
 * container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusException } from '../../api/http-errors.ts';
import { eventJson } from '../../model/testing/fixtures.ts';
import type { ProviderContainer } from '../../platform/providers/index.ts';
import { searchActiveProvider, searchFocusedProvider, searchQueryProvider, searchResultsProvider } from './search-state.ts';
import { isSocketFailure } from './socket-failure.ts';
import { FakeSearchServer, searchContainer } from './testing/search-test-kit.ts';

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  vi.useRealTimers();
});

function setup(): { container: ProviderContainer; server: FakeSearchServer; type: (text: string) => void } {
  vi.useFakeTimers();
  const server = new FakeSearchServer();
  // Only the exact text 'ab' finds an event, so a result tells which request it came from: event 7
  // for 'ab', an empty list for everything else.
  server.answer = (text) => ({ status: 200, body: text === 'ab' ? `[${eventJson(7)}]` : '[]' });
  const made = searchContainer(server);
  container = made;
  // The tests check the server's texts before they read any result, so this listener has to keep
  // the provider following the query.
  made.listen(searchResultsProvider, () => {});
  return { container: made, server, type: (text) => (made.read(searchQueryProvider.notifier).state = text) };
}

describe('searchResultsProvider', () => {
  it('sends one request once the query stayed unchanged for 200 ms, with the trimmed text', async () => {
    const { container, server, type } = setup();
    type('a');
    await vi.advanceTimersByTimeAsync(150);
    type('ab');
    // Typing 'ab' at 150 ms restarts the wait, so the request is due at 350 ms. This step ends at
    // 349 ms with nothing sent, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(199);
    expect(server.texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.texts).toEqual(['ab']);
    // Advancing by 0 ms lets the pending promises settle, so that the answer reaches the provider
    // before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(searchResultsProvider).requireValue.map((e) => e.id)).toEqual([7]);

    // A trailing blank changes the raw query, so the same text is asked again; meanwhile nothing shows.
    type('ab ');
    expect(container.read(searchResultsProvider).isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(server.texts).toEqual(['ab', 'ab']);
  });

  it('asks nothing for blanks, yet the search counts as active', async () => {
    const { container, server, type } = setup();
    // The results provider trims the text to '' and returns before the wait, while the active flag
    // looks at the raw length, which is 3.
    type('   ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.texts).toEqual([]);
    expect(container.read(searchResultsProvider).requireValue).toEqual([]);
    expect(container.read(searchActiveProvider)).toBe(true);
  });

  it('keeps only the latest run: a slow earlier answer never replaces a later one', async () => {
    const { container, server, type } = setup();
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound to the server because the wrapper below replaces the method, and the original still
    // needs its `this` to record texts and build responses.
    const send = server.send.bind(server);
    server.send = async (request) => {
      const response = await send(request);
      // The text is already recorded here, so a length of 1 means the request for 'ab'. It hangs
      // until release is called, while 'zz' goes through.
      if (server.texts.length === 1) await slow;
      return response;
    };
    type('ab');
    await vi.advanceTimersByTimeAsync(200);
    type('zz');
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(0);
    // The answer with event 7 arrives only now, after the empty one for 'zz'. If it replaced the
    // later result, the last check would find one event.
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.texts).toEqual(['ab', 'zz']);
    expect(container.read(searchResultsProvider).requireValue).toEqual([]);
  });
});

describe('searchActiveProvider', () => {
  it.each([
    [false, '', false],
    [true, '', true],
    [false, 'x', true],
    [true, 'x', true],
  ])('focused %s, query %j: active %s', (focused, query, active) => {
    const { container } = setup();
    container.read(searchFocusedProvider.notifier).state = focused;
    container.read(searchQueryProvider.notifier).state = query;
    expect(container.read(searchActiveProvider)).toBe(active);
  });
});

describe('isSocketFailure', () => {
  const status500 = new HttpStatusException({
    statusCode: 500,
    reasonPhrase: null,
    headers: new Map(),
    body: new Uint8Array(),
    request: { url: 'http://api.test/x', method: 'POST' },
  });
  // The type alone does not decide: the UTF-8 failure is a TypeError too, but its message is not
  // among the fetch messages. Native errors match by exception name, with or without the package
  // in front. The bare string has a matching text and still gives false, because it is no Error.
  it.each([
    ['the browser could not connect', new TypeError('Failed to fetch'), true],
    ['a native failed look-up', Object.assign(new Error('java.net.UnknownHostException: Unable to resolve host'), {}), true],
    ['a native refused connection', new Error('ConnectException: failed to connect to /10.0.2.2'), true],
    ['a status 500', status500, false],
    ['a body that is not UTF-8', new TypeError('response body is not valid UTF-8: POST http://api.test/x'), false],
    ['a failed TLS handshake', new Error('javax.net.ssl.SSLHandshakeException: Trust anchor not found'), false],
    ['no error object', 'Failed to fetch', false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isSocketFailure(error)).toBe(expected);
  });
});
