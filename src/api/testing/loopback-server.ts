import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** The path with its query, as sent. */
  readonly path: string;
  /** Header names (lower case) and values in the order they arrived. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
}

/** What the server answers. */
export interface CannedResponse {
  readonly status?: number;
  readonly reason?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body: text (sent as UTF-8) or exact bytes. */
  readonly body?: string | Uint8Array;
}

export type Responder = (request: ReceivedRequest) => CannedResponse;

/** A node:http server on an ephemeral loopback port that records every request. */
export class LoopbackServer {
  readonly requests: ReceivedRequest[] = [];
  responder: Responder = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' });
  readonly #server: Server;
  #port = 0;

  private constructor() {
    this.#server = createServer((incoming, outgoing) => {
      void readBody(incoming).then((body) => {
        const request: ReceivedRequest = {
          method: incoming.method ?? '',
          path: incoming.url ?? '',
          headers: pairs(incoming.rawHeaders),
          body,
        };
        this.requests.push(request);
        const answer = this.responder(request);
        const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : Buffer.from(answer.body ?? []);
        outgoing.writeHead(answer.status ?? 200, answer.reason ?? '', { ...answer.headers, 'content-length': bytes.length });
        outgoing.end(bytes);
      });
    });
  }

  static async start(): Promise<LoopbackServer> {
    const server = new LoopbackServer();
    await new Promise<void>((resolve) => server.#server.listen(0, '127.0.0.1', resolve));
    server.#port = (server.#server.address() as AddressInfo).port;
    return server;
  }

  /** The base URL, without a trailing slash. */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** The one request received so far; fails when there is not exactly one. */
  only(): ReceivedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0] as ReceivedRequest;
  }

  async stop(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }
}

/** The header pairs of a request, first the ones the client set, then Node's own. */
function pairs(raw: readonly string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([(raw[i] ?? '').toLowerCase(), raw[i + 1] ?? '']);
  return result;
}

function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    incoming.on('error', reject);
  });
}
