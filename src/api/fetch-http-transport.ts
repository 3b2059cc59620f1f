import {
  normalizeResponseHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-transport.ts';

/**
 * The browser's HTTP stack.
 *
 * fetch cannot set "user-agent" (the browser sends its own) nor keep the order of the headers (the
 * browser orders them itself), so in a browser the other headers go out in the browser's order and
 * the user agent is the browser's. The Android build uses the native transport, which sends the
 * header set as built. `close` aborts the requests still running, and later ones fail.
 */
export class FetchHttpTransport implements HttpTransport {
  readonly #abort = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (name.toLowerCase() !== 'user-agent') headers.append(name, value);
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: this.#abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText === '' ? null : response.statusText,
      headers: normalizeResponseHeaders(response.headers.entries()),
      body,
      request: { url: request.url, method: request.method },
    };
  }

  close(): void {
    this.#abort.abort(new Error('HTTP client is closed'));
  }
}
