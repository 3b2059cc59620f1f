import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import {
  normalizeResponseHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-transport.ts';

/**
 * The HTTP stack of Node, for running the API client outside a browser (tests, scripts). It sends
 * the headers in the given order, "user-agent" included; Node adds "host", "connection" and
 * "content-length" after them. `close` destroys the open connections.
 */
export class NodeHttpTransport implements HttpTransport {
  readonly #httpAgent = new HttpAgent({ keepAlive: true });
  readonly #httpsAgent = new HttpsAgent({ keepAlive: true });
  #closed = false;

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.#closed) return Promise.reject(new Error('HTTP client is closed'));
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    // An object keeps the insertion order of its (non-numeric) keys, and Node writes them in it.
    const headers: Record<string, string> = Object.fromEntries(request.headers);
    if (body !== undefined) headers['content-length'] = String(body.length);
    return new Promise((resolve, reject) => {
      const send = secure ? httpsRequest : httpRequest;
      const outgoing = send(
        url,
        { method: request.method, headers, agent: secure ? this.#httpsAgent : this.#httpAgent },
        (incoming) => {
          collectBody(incoming).then((bytes) => {
            resolve({
              statusCode: incoming.statusCode ?? 0,
              reasonPhrase: incoming.statusMessage ? incoming.statusMessage : null,
              headers: normalizeResponseHeaders(headerPairs(incoming.rawHeaders)),
              body: bytes,
              request: { url: request.url, method: request.method },
            });
          }, reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  close(): void {
    this.#closed = true;
    this.#httpAgent.destroy();
    this.#httpsAgent.destroy();
  }
}

function headerPairs(raw: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs;
}

function collectBody(incoming: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const all = Buffer.concat(chunks);
      resolve(new Uint8Array(all.buffer, all.byteOffset, all.byteLength));
    });
    incoming.on('error', reject);
  });
}
