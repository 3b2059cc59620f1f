import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  normalizeResponseHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-transport.ts';

/** One call of the native HTTP plugin. */
export type NativeHttpRequest = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * The native HTTP stack of the Android build, through Capacitor's HTTP plugin. Unlike fetch it sends
 * the header set as given, "user-agent" included, in order.
 *
 * The plugin never hands over the bytes of a body whose content type names JSON: its Android side
 * decodes such a body leniently as UTF-8 (malformed bytes become U+FFFD), parses it with the
 * platform's lenient JSON reader and writes it out again, and a whole double such as 48.0 then
 * arrives as 48. This transport turns every shape the plugin gives back into body bytes, so that
 * the one response step reads them as it reads the browser's:
 * - a parsed JSON body is written back as JSON text and marked `lossyJsonNumbers`;
 * - a JSON body the platform could not parse arrives as its text (a lone JSON string arrives
 *   without its quotes): its UTF-8 bytes, which the strict parser then refuses as in a browser;
 * - an error body (status 400 and above) of another type arrives as text: its UTF-8 bytes;
 * - any other body arrives as base64 of its exact bytes.
 *
 * The plugin offers no way to cancel a running request, so `close` only refuses later requests.
 */
export class CapacitorHttpTransport implements HttpTransport {
  readonly #request: NativeHttpRequest;
  #closed = false;

  constructor(request: NativeHttpRequest = (options) => CapacitorHttp.request(options)) {
    this.#request = request;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.#closed) throw new Error('HTTP client is closed');
    const response = await this.#request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      responseType: 'arraybuffer',
    });
    const headers = normalizeResponseHeaders(Object.entries(response.headers ?? {}).filter(([name]) => name !== '' && name !== 'null'));
    const body = nativeBodyBytes(response, headers.get('content-type'));
    return {
      statusCode: response.status,
      reasonPhrase: null,
      headers,
      body: body.bytes,
      lossyJsonNumbers: body.reencoded,
      request: { url: request.url, method: request.method },
    };
  }

  close(): void {
    this.#closed = true;
  }
}

const utf8 = new TextEncoder();

/** Whether the plugin parsed the body itself, by its own test of the content type. */
function platformParsesJson(status: number, contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  if (contentType.includes('application/json')) return true;
  return status >= 400 && contentType.includes('application/vnd.api+json');
}

function nativeBodyBytes(response: NativeResponse, contentType: string | undefined): { bytes: Uint8Array; reencoded: boolean } {
  const data: unknown = response.data;
  if (platformParsesJson(response.status, contentType)) {
    // A text is what the platform could not parse (or an empty body): the server's text as read.
    if (typeof data === 'string') return { bytes: utf8.encode(data), reencoded: false };
    return { bytes: utf8.encode(JSON.stringify(data ?? null)), reencoded: true };
  }
  if (typeof data !== 'string' || data === '') return { bytes: new Uint8Array(0), reencoded: false };
  if (response.status >= 400) return { bytes: utf8.encode(data), reencoded: false };
  return { bytes: base64Bytes(data), reencoded: false };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
