/** The two methods the app's API uses. */
export type HttpMethod = 'GET' | 'POST';

/** One request as the API client hands it to a transport. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full URL. */
  readonly url: string;
  /** Header names and values, sent in this order where the transport can keep it. */
  readonly headers: ReadonlyMap<string, string>;
  /** The body text, sent encoded as UTF-8; none for a GET. */
  readonly body?: string;
}

/** One response as a transport hands it back. */
export interface HttpResponse {
  readonly statusCode: number;
  /** The reason phrase of the status line, or null when the stack gives none. */
  readonly reasonPhrase: string | null;
  /** Response headers by lower-case name; repeated headers joined by ", ". */
  readonly headers: ReadonlyMap<string, string>;
  /** The body bytes, undecoded. */
  readonly body: Uint8Array;
  /**
   * True when the platform parsed a JSON body and wrote it out again, so its integer and floating
   * literals can no longer be told apart (Android's native HTTP layer does this).
   */
  readonly lossyJsonNumbers?: boolean;
  /** The request this response answers. */
  readonly request: { readonly url: string; readonly method: HttpMethod };
}

/**
 * The platform's HTTP stack as the API client sees it. A transport is owned by one client; `close`
 * releases its connections, and requests still running on it may then fail.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** Lower-cases header names and joins repeated ones, in the order given. */
export function normalizeResponseHeaders(entries: Iterable<readonly [string, string]>): Map<string, string> {
  const headers = new Map<string, string>();
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    const before = headers.get(key);
    headers.set(key, before === undefined ? value : `${before}, ${value}`);
  }
  return headers;
}
