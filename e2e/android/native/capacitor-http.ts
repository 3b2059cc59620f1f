// Capacitor's native HTTP plugin (CapacitorHttp) as its Android code answers a call: the request
// goes out through the test side's own HTTP stack with the call's headers in order, and the result
// is built as `HttpRequestHandler` builds it, body reading rules included.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { parseJSONArray, parseJSONObject, JSONException, type JavaObject, type JavaValue } from './org-json.ts';

/** The failure of a plugin call: what `call.reject(message, code)` sends. */
export class PluginCallError extends Error {
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** The options of a `CapacitorHttp.request` call, as the Java side reads them. */
interface HttpCallOptions {
  readonly url?: unknown;
  readonly method?: unknown;
  readonly headers?: unknown;
  readonly data?: unknown;
  readonly responseType?: unknown;
}

/** The phone's locale, which the native connection sends as "Accept-Language" before the call's headers. */
const ACCEPT_LANGUAGE = 'de-DE,de;q=0.5';
const DEFAULT_USER_AGENT = 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36';

interface RawResponse {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Buffer;
  readonly url: string;
}

function send(url: URL, method: string, headers: readonly (readonly [string, string])[], body: Buffer | undefined): Promise<RawResponse> {
  const raw: string[] = [];
  for (const [name, value] of headers) raw.push(name, value);
  // The platform's stack adds its own after the call's.
  raw.push('Host', url.host, 'Connection', 'Keep-Alive');
  if (body !== undefined) raw.push('Content-Length', String(body.length));
  const transport = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = transport(url, { method, headers: raw }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const pairs: [string, string][] = [];
        for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) pairs.push([incoming.rawHeaders[i] ?? '', incoming.rawHeaders[i + 1] ?? '']);
        resolve({ status: incoming.statusCode ?? -1, headers: pairs, body: Buffer.concat(chunks), url: url.href });
      });
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      reject(new PluginCallError(`Failed to connect to ${url.host}: ${error.message}`, error.code === 'ECONNREFUSED' ? 'ConnectException' : 'IOException')),
    );
    outgoing.end(body);
  });
}

/**
 * `connection.getHeaderFields()` joined as `buildResponseHeaders` does: one entry per name, the
 * names compared without case (the first spelling stays) in sorted order, values joined by ", ";
 * the status line (the null name) is dropped. The platform stack adds its own entries.
 */
function responseHeaders(response: RawResponse, sentAt: number): Map<string, string> {
  const byName = new Map<string, { name: string; values: string[] }>();
  const add = (name: string, value: string): void => {
    const key = name.toLowerCase();
    const entry = byName.get(key);
    if (entry) entry.values.push(value);
    else byName.set(key, { name, values: [value] });
  };
  for (const [name, value] of response.headers) add(name, value);
  add('X-Android-Received-Millis', String(Date.now()));
  add('X-Android-Response-Source', `NETWORK ${response.status}`);
  add('X-Android-Selected-Protocol', 'http/1.1');
  add('X-Android-Sent-Millis', String(sentAt));
  const sorted = [...byName.values()].sort((a, b) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : 1));
  return new Map(sorted.map(({ name, values }) => [name, values.join(', ')]));
}

function headerField(response: RawResponse, name: string): string | null {
  for (const [key, value] of response.headers) if (key.toLowerCase() === name.toLowerCase()) return value;
  return null;
}

/** `readStreamAsString`: the platform's default charset (UTF-8, malformed bytes replaced), read line by line and joined with "\n". */
export function readStreamAsString(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  if (text === '') return '';
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** Java's `String.trim`: cuts every character up to U+0020 from both ends. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** `HttpRequestHandler.parseJSON`: a few shapes by pattern, then an object, then an array, else the text itself. */
export function parseJSON(input: string): JavaValue {
  const trimmed = javaTrim(input);
  try {
    if (trimmed === 'null') return null;
    if (trimmed === 'true') return true;
    if (trimmed === 'false') return false;
    if (trimmed.length <= 0) return '';
    if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
    if (/^-?\d+$/.test(trimmed)) {
      const value = Number(trimmed);
      // Integer.parseInt: beyond 32 bits it throws, and the call fails.
      if (!Number.isSafeInteger(value) || value > 2 ** 31 - 1 || value < -(2 ** 31)) {
        throw new PluginCallError(`For input string: "${trimmed}"`, 'NumberFormatException');
      }
      return value;
    }
    if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
    try {
      return parseJSONObject(input);
    } catch (error) {
      if (!(error instanceof JSONException)) throw error;
      return parseJSONArray(input);
    }
  } catch (error) {
    if (error instanceof JSONException) return input;
    throw error;
  }
}

const isJsonType = (contentType: string | null, ...types: string[]): boolean =>
  contentType !== null && types.some((type) => contentType.includes(type));

/** `HttpRequestHandler.readData`. */
function readData(response: RawResponse, responseType: string): JavaValue {
  const contentType = headerField(response, 'Content-Type');
  // An error status always comes with an error stream, even an empty one.
  if (response.status >= 400) {
    const text = readStreamAsString(response.body);
    return isJsonType(contentType, 'application/json', 'application/vnd.api+json') ? parseJSON(text) : text;
  }
  if (isJsonType(contentType, 'application/json')) return parseJSON(readStreamAsString(response.body));
  switch (responseType.toLowerCase()) {
    case 'arraybuffer':
    case 'blob':
      // android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n".
      return (response.body.toString('base64').match(/.{1,76}/g) ?? []).map((line) => `${line}\n`).join('');
    case 'json':
      return parseJSON(readStreamAsString(response.body));
    default:
      return readStreamAsString(response.body);
  }
}

function stringHeaders(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value as Record<string, unknown>).map(([name, item]) => [name, String(item)]);
}

/**
 * Answers one `request` call of the plugin: the result object (`status`, `headers`, `url`, `data`
 * and `error` for an error status) or a `PluginCallError`.
 */
export async function answerHttpRequest(options: HttpCallOptions): Promise<JavaObject> {
  let url: URL;
  try {
    url = new URL(typeof options.url === 'string' ? options.url : '');
  } catch {
    throw new PluginCallError(`no protocol: ${String(options.url)}`, 'MalformedURLException');
  }
  const method = (typeof options.method === 'string' ? options.method : 'GET').toUpperCase();
  let headers = stringHeaders(options.headers);
  const capUserAgent = headers.find(([name]) => name === 'x-cap-user-agent');
  if (capUserAgent) headers = [...headers.filter(([name]) => name !== 'x-cap-user-agent'), ['User-Agent', capUserAgent[1]]];
  if (!headers.some(([name]) => name === 'User-Agent' || name === 'user-agent')) headers.push(['User-Agent', DEFAULT_USER_AGENT]);
  // setRequestProperty replaces a name given twice (in any case) at its first place.
  const ordered: [string, string][] = [['Accept-Language', ACCEPT_LANGUAGE]];
  for (const [name, value] of headers) {
    const at = ordered.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (at >= 0) ordered[at] = [ordered[at]?.[0] ?? name, value];
    else ordered.push([name, value]);
  }
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const contentType = ordered.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  // Only a JSON body is sent the way the app sends it; the app sends no other.
  const body =
    mutates && options.data !== undefined && options.data !== null && contentType.includes('application/json')
      ? Buffer.from(typeof options.data === 'string' ? options.data : JSON.stringify(options.data), 'utf8')
      : undefined;
  const sentAt = Date.now();
  const response = await send(url, method, ordered, body);
  const result = new Map<string, JavaValue>([
    ['status', response.status],
    ['headers', responseHeaders(response, sentAt)],
    ['url', response.url],
    ['data', readData(response, typeof options.responseType === 'string' ? options.responseType : 'text')],
  ]);
  if (response.status >= 400) result.set('error', true);
  return result;
}
