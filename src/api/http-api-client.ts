import { appLogger } from '../platform/logger.ts';
import { stringifyJson, type JsonInput } from '../model/json/index.ts';
import type { HttpMethod, HttpResponse, HttpTransport } from './http-transport.ts';

/** The one way the app talks to its API: a GET or a POST of a path below the base URL. */
export interface ApiClient {
  /** Sends a GET of the path (starting with "/", may carry a query). */
  get(path: string): Promise<HttpResponse>;
  /** Sends a POST of the path with the body written as JSON text. */
  post(path: string, body: JsonInput): Promise<HttpResponse>;
}

/**
 * The API client over one HTTP transport, which it owns. Every request carries the same header set,
 * built once for this client; a POST's "content-type" gains the parameter charset=utf-8, since
 * its body goes out as UTF-8.
 */
export class HttpApiClient implements ApiClient {
  readonly baseUrl: string;
  readonly headers: ReadonlyMap<string, string>;
  readonly #transport: HttpTransport;
  readonly #postHeaders: ReadonlyMap<string, string>;

  constructor(baseUrl: string, transport: HttpTransport, headers: ReadonlyMap<string, string>) {
    this.baseUrl = baseUrl;
    this.headers = headers;
    this.#transport = transport;
    this.#postHeaders = withUtf8Charset(headers);
  }

  get(path: string): Promise<HttpResponse> {
    appLogger.debug(`HTTP/GET ${path}`);
    return this.#send('GET', path, this.headers);
  }

  post(path: string, body: JsonInput): Promise<HttpResponse> {
    appLogger.debug(`HTTP/POST ${path}`);
    let text: string;
    try {
      text = stringifyJson(body);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.#send('POST', path, this.#postHeaders, text);
  }

  /** Closes the transport; requests still running may fail. */
  close(): void {
    this.#transport.close();
  }

  async #send(
    method: HttpMethod,
    path: string,
    headers: ReadonlyMap<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    // Joined as plain text: no slash is added or removed.
    const url = new URL(this.baseUrl + path).href;
    return this.#transport.send(body === undefined ? { method, url, headers } : { method, url, headers, body });
  }
}

function withUtf8Charset(headers: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  for (const [name, value] of headers) {
    const isContentType = name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value);
    result.set(name, isContentType ? `${value}; charset=utf-8` : value);
  }
  return result;
}
