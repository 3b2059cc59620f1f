/*
 * Exercises the step that turns an HTTP response into a value or an error, together with the text
 * forms of the errors it raises. Most tests set a canned answer on one shared loopback server,
 * send a request through one shared client and look at how the promise settles. Expectations split
 * on `onAndroidTransport` where the native HTTP layer changes a body before the app sees it. The
 * test of re-encoded numbers builds its responses by hand instead, and the version error is
 * constructed directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonSyntaxError, asObject, asString, readDouble, readInt, type JsonValue } from '../model/index.ts';
import { ApiVersionIncompatibleException, HttpStatusException } from './http-errors.ts';
import type { HttpApiClient } from './http-api-client.ts';
import { decodeResponse, ensureSuccess } from './response-step.ts';
import { LoopbackServer, type CannedResponse } from './testing/loopback-server.ts';
import { onAndroidTransport, testApiClient } from './testing/api-test-client.ts';

let server: LoopbackServer;
let client: HttpApiClient;

beforeAll(async () => {
  server = await LoopbackServer.start();
  client = testApiClient(server.baseUrl);
});
// The client closes first, so its transport lets go of its connections before the server is
// stopped.
afterAll(async () => {
  client.close();
  await server.stop();
});
// Only the request log is emptied. The responder stays in place, so a test that needs a particular
// answer must call `answer` before it sends.
afterEach(() => {
  server.requests.length = 0;
});

function answer(response: CannedResponse): void {
  server.responder = () => response;
}

const json = { 'content-type': 'application/json' };

describe('decodeResponse', () => {
  it('decodes a 2xx body strictly as UTF-8 and JSON, then reads it', async () => {
    // The label says latin1 on purpose: a decoder that believed it would read the two UTF-8 bytes
    // of "ö" as two characters and return "PÃ¶lten". Status 201 shows that success is not limited
    // to 200.
    answer({ status: 201, headers: { 'content-type': 'application/json; charset=latin1' }, body: '{"a": "Pölten"}' });
    await expect(decodeResponse(client.get('/x'), (value) => asString(asObject(value).get('a')))).resolves.toBe('Pölten');
  });

  it('reads a body that is one JSON text alone, which the Android platform hands over without its quotes', async () => {
    answer({ headers: json, body: '"Pölten"' });
    const read = decodeResponse(client.get('/x'), asString);
    // Without its quotes the text is the bare word Pölten, which is no JSON, so the parser fails
    // before `asString` runs.
    if (onAndroidTransport) await expect(read).rejects.toThrow(JsonSyntaxError);
    else await expect(read).resolves.toBe('Pölten');
  });

  // The last column is a pattern for the message or an error class; `toThrow` takes either. The
  // rows fail at successive stages: UTF-8 decoding (0xc3 needs a continuation byte and 0x28 is
  // none), JSON parsing (a trailing comma, then an empty text whose 204 had passed the status
  // check), and finally the reader, which gets a valid 42 but wants a string.
  it.each<[string, CannedResponse, RegExp | (new (...args: never[]) => Error)]>([
    ['malformed UTF-8', { headers: { 'content-type': 'text/plain' }, body: Uint8Array.of(0x22, 0xc3, 0x28, 0x22) }, /not valid UTF-8: GET http/],
    ['malformed JSON', { headers: json, body: '{"a": 1,}' }, JsonSyntaxError],
    ['an empty 204', { status: 204 }, JsonSyntaxError],
    ['a reader failure', { headers: json, body: '42' }, /expected string, got int 42/],
  ])('fails on %s', async (_case, response, failure) => {
    answer(response);
    await expect(decodeResponse(client.get('/x'), asString)).rejects.toThrow(failure);
  });

  it('fails on JSON that the Android platform reads leniently', async () => {
    answer({ headers: json, body: "{'a': /* comment */ b} and more" });
    const read = decodeResponse(client.get('/x'), (value) => asString(asObject(value).get('a')));
    // The lenient platform accepts the single quotes, skips the comment, takes the bare b as a
    // text and drops what follows the object. The strict parser accepts none of this.
    if (onAndroidTransport) await expect(read).resolves.toBe('b');
    else await expect(read).rejects.toThrow(JsonSyntaxError);
  });

  it('fails on malformed UTF-8 in a JSON body, which the Android platform replaces', async () => {
    answer({ headers: json, body: Uint8Array.of(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d) });
    const read = decodeResponse(client.get('/x'), (value) => asString(asObject(value).get('a')));
    // The platform puts U+FFFD in place of the lone 0xc3 and keeps the "(" after it, so the app
    // receives valid UTF-8 and has nothing left to refuse.
    if (onAndroidTransport) await expect(read).resolves.toBe('\ufffd(');
    else await expect(read).rejects.toThrow(/not valid UTF-8: GET http/);
  });

  it('fails with HttpStatusException outside 200 to 299 and leaves the body undecoded', async () => {
    answer({ status: 404, reason: 'Not Found', headers: json, body: '{"error": "gone"}' });
    // A reader that ran would replace the expected failure with its own error, and the class check
    // below would catch that. The `catch` turns the rejection into a value so that both class and
    // text can be examined.
    const failure = await decodeResponse(client.get('/api/app/events/v2/7?appOpenFromShareLink=false'), () => {
      throw new Error('the reader must not run');
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusException);
    // The native plugin gives no reason phrase and writes a JSON error body anew.
    const [reason, body] = onAndroidTransport ? ['null', '{"error":"gone"}'] : ['Not Found', '{"error": "gone"}'];
    expect(String(failure)).toBe(
      `Http response returned an error code {statusCode: 404, reason: ${reason}, body: ${body}, ` +
        `request-url: ${server.baseUrl}/api/app/events/v2/7?appOpenFromShareLink=false, request-method: GET}`,
    );
  });
});

describe('decodeResponse of a body the platform re-encoded', () => {
  it('lets a double that lost its fraction read as a double, and only then', async () => {
    const body = new TextEncoder().encode('{"lat": 48, "count": 3}');
    // Both runs share the same bytes and differ only in the flag, which a transport would
    // otherwise set.
    const response = (lossyJsonNumbers: boolean) =>
      Promise.resolve({ statusCode: 200, reasonPhrase: null, headers: new Map(), body, lossyJsonNumbers, request: { url: 'x', method: 'GET' as const } });
    // `lat` is read first, so with the flag off the integer literal 48 is refused there and
    // `count` is not reached. With it on, 48 passes as a double while 3 still passes as an int.
    const read = (json: JsonValue) => [readDouble(asObject(json), 'lat'), readInt(asObject(json), 'count')];
    await expect(decodeResponse(response(true), read)).resolves.toEqual([48, 3]);
    await expect(decodeResponse(response(false), read)).rejects.toThrow(/expected double, got int 48/);
  });
});

describe('HttpStatusException text form', () => {
  // The last column is a part of the error text. In the first row 0xe4 is "ä" in Latin-1 but
  // incomplete as UTF-8. The native layer therefore replaces it with U+FFFD, whose three UTF-8
  // bytes ef bf bd, read as Latin-1, give the three characters expected on Android.
  it.each<[string, CannedResponse, string]>([
    // The native plugin reads an error body as UTF-8 text, replacing what is not UTF-8, and gives no reason phrase.
    [
      'Latin-1 when no charset is named',
      { status: 500, reason: 'Oops', body: Uint8Array.of(0xe4, 0x21) },
      onAndroidTransport ? 'reason: null, body: \u00ef\u00bf\u00bd!' : 'reason: Oops, body: ä!',
    ],
    ['the named charset', { status: 500, reason: 'Oops', headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'ä!' }, 'body: ä!'],
    ['null for a missing reason phrase', { status: 503, body: '' }, 'reason: null, body: ,'],
  ])('decodes the body by %s', async (_case, response, part) => {
    answer(response);
    const failure = await ensureSuccess(client.post('/api/app/metrics', [])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect(String(failure)).toContain(part);
    // The `$` pins the request method as the last entry of the text.
    expect(String(failure)).toMatch(/, request-method: POST}$/);
  });
});

describe('ensureSuccess', () => {
  it('accepts an empty 204 without decoding', async () => {
    // The same empty 204 fails in `decodeResponse`, because an empty text is not JSON; here
    // nothing is parsed.
    answer({ status: 204 });
    await expect(ensureSuccess(client.post('/api/app/metrics', []))).resolves.toBeUndefined();
  });
});

describe('ApiVersionIncompatibleException text form', () => {
  it('names the three versions', () => {
    // `String` goes through the overridden `toString`, so the class name does not precede the
    // message as it would for a plain Error.
    expect(String(new ApiVersionIncompatibleException('1.4.2', '2.0.0', '1.5'))).toBe(
      'App is no longer compatible with API {app-version: 1.4.2, api-version: 2.0.0, supported-version: 1.5}',
    );
  });
});
