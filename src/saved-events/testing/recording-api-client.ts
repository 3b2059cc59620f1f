import { Api } from '../../api/api.ts';
import type { ApiClient } from '../../api/http-api-client.ts';
import type { HttpMethod, HttpResponse } from '../../api/http-transport.ts';
import { stringifyJson, type JsonInput } from '../../model/json/index.ts';

/** One request that reached the fake client. */
export interface RecordedRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** The body as JSON text; none for a GET. */
  readonly body: string | undefined;
}

/** An answer: the JSON text of a 200, or a status with an optional body. */
export type FakeAnswer = string | { readonly status: number; readonly body?: string };

/** Answers a request; undefined falls through to a 404. */
export type FakeRoute = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Test helper: an API client that answers from `route` and records every request, so the real
 * services and the response step run over it. Metric posts answer 204 unless the route says
 * otherwise.
 */
export class RecordingApiClient implements ApiClient {
  readonly requests: RecordedRequest[] = [];
  route: FakeRoute;

  constructor(route: FakeRoute = () => undefined) {
    this.route = route;
  }

  get(path: string): Promise<HttpResponse> {
    return this.#answer({ method: 'GET', path, body: undefined });
  }

  post(path: string, body: JsonInput): Promise<HttpResponse> {
    return this.#answer({ method: 'POST', path, body: stringifyJson(body) });
  }

  /** The requests of one method and path (the path without its query). */
  requestsTo(method: HttpMethod, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  /** The metric events posted so far, as [type, objectId] pairs. */
  metrics(): Array<[string, string | null]> {
    return this.requestsTo('POST', '/api/app/metrics').flatMap((r) =>
      (JSON.parse(r.body ?? '[]') as Array<{ type: string; objectId: string | null }>).map((m): [string, string | null] => [m.type, m.objectId]),
    );
  }

  async #answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const fallback: FakeAnswer | undefined = request.path === '/api/app/metrics' ? { status: 204 } : undefined;
    const answer = (await this.route(request)) ?? fallback ?? { status: 404, body: '{"error":"not found"}' };
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return {
      statusCode: status,
      reasonPhrase: null,
      headers: new Map([['content-type', 'application/json']]),
      body: new TextEncoder().encode(body ?? ''),
      request: { url: `http://api.test${request.path}`, method: request.method },
    };
  }
}

/** A fake client and the real API bundle over it. */
export function recordingApi(route?: FakeRoute): { client: RecordingApiClient; api: Api } {
  const client = new RecordingApiClient(route);
  return { client, api: new Api(client) };
}
