import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  normalizeResponseHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-transport.ts';

/**
 * The native HTTP stack of the Android build, through Capacitor's HTTP plugin. Unlike fetch it sends
 * the header set as given, "user-agent" included, in order.
 *
 * The native side hands bodies back in three shapes, and this transport turns each back into bytes:
 * - a body with a JSON content type arrives already parsed by the platform; it is written back as
 *   JSON text, so the byte-exact form (a number written 150.0, say) is the platform's, not the
 *   server's, and a malformed JSON body fails inside the platform. Such a response is marked
 *   `lossyJsonNumbers`, so that a double the platform wrote as 150 still reads as a double;
 * - an error body (status 400 and above) of another type arrives as text;
 * - any other body arrives as base64, and is decoded to its exact bytes.
 *
 * The plugin offers no way to cancel a running request, so `close` only refuses later requests.
 */
export class CapacitorHttpTransport implements HttpTransport {
  #closed = false;

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.#closed) throw new Error('HTTP client is closed');
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      responseType: 'arraybuffer',
    });
    const headers = normalizeResponseHeaders(
      Object.entries(response.headers ?? {}).filter(([name]) => name !== '' && name !== 'null'),
    );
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

function nativeBodyBytes(response: NativeResponse, contentType: string | undefined): { bytes: Uint8Array; reencoded: boolean } {
  const data: unknown = response.data;
  if (data === undefined || data === '') return { bytes: new Uint8Array(0), reencoded: false };
  if (contentType?.includes('application/json') || typeof data !== 'string') {
    return { bytes: utf8.encode(JSON.stringify(data)), reencoded: true };
  }
  if (response.status >= 400) return { bytes: utf8.encode(data), reencoded: false };
  return { bytes: base64Bytes(data), reencoded: false };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
