import { Api } from '../../../api/api.ts';
import type { ApiClient } from '../../../api/http-api-client.ts';
import type { HttpResponse } from '../../../api/http-transport.ts';
import { stringifyJson, type JsonInput } from '../../../model/json/index.ts';

/** One answer of the fake server: a status and a JSON text, or a wait that the test ends. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body: string;
}

export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The body as the client wrote it, parsed back into plain objects. */
  readonly json: unknown;
  /** The body text as written. */
  readonly text: string | null;
}

const encoder = new TextEncoder();

function response(path: string, method: 'GET' | 'POST', answer: FakeAnswer): HttpResponse {
  return {
    statusCode: answer.status ?? 200,
    reasonPhrase: null,
    headers: new Map([['content-type', 'application/json']]),
    body: encoder.encode(answer.body),
    request: { url: `https://api.test${path}`, method },
  };
}

/**
 * An API client that answers from a function of the path and body, and records every request.
 * Metric posts answer 204 unless the function says otherwise.
 */
export class FakeApiClient implements ApiClient {
  readonly requests: RecordedRequest[] = [];
  answer: (path: string, json: unknown) => FakeAnswer | Promise<FakeAnswer>;

  constructor(answer: (path: string, json: unknown) => FakeAnswer | Promise<FakeAnswer>) {
    this.answer = answer;
  }

  get(path: string): Promise<HttpResponse> {
    this.requests.push({ method: 'GET', path, json: null, text: null });
    return this.#respond('GET', path, null);
  }

  post(path: string, body: JsonInput): Promise<HttpResponse> {
    const text = stringifyJson(body);
    const json: unknown = JSON.parse(text);
    this.requests.push({ method: 'POST', path, json, text });
    if (path === '/api/app/metrics') return Promise.resolve(response(path, 'POST', { status: 204, body: '' }));
    return this.#respond('POST', path, json);
  }

  /** The requests of one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The metric events posted, as [type, objectId] pairs in order. */
  metrics(): Array<[string, string | null]> {
    return this.requestsTo('/api/app/metrics').flatMap((request) =>
      (request.json as Array<{ type: string; objectId: string | null }>).map((event): [string, string | null] => [event.type, event.objectId]),
    );
  }

  async #respond(method: 'GET' | 'POST', path: string, json: unknown): Promise<HttpResponse> {
    return response(path, method, await this.answer(path, json));
  }
}

/** An `Api` over a fake client. */
export function fakeApi(client: FakeApiClient): Api {
  return new Api(client);
}
