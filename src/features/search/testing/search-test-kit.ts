/*
 * Lets search tests run the real API client without a network by replacing only the transport
 * beneath it. The fake server notes each text searched for and turns the test's answer into an
 * HTTP response or a rejected request.
 */
import { onTestFinished } from 'vitest';
import { Api } from '../../../api/api.ts';
import { apiProvider } from '../../../api/api-providers.ts';
import { HttpApiClient } from '../../../api/http-api-client.ts';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../../api/http-transport.ts';
import { appLogger } from '../../../platform/logger.ts';
import { ProviderContainer } from '../../../platform/providers/index.ts';

export type SearchAnswer = { status: number; body: string } | Error;

/** The search endpoint of a fake server: records the texts asked for, answers from `answer`. */
export class FakeSearchServer implements HttpTransport {
  readonly texts: string[] = [];
  /**
   * Called anew for each search, so a test may replace it between two searches.
   */
  answer: (text: string) => SearchAnswer = () => ({ status: 200, body: '[]' });

  send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    // Requests to other paths get an empty 204 and are not recorded, so texts counts searches
    // alone.
    if (path !== '/api/app/events/v4/search') return Promise.resolve(this.#response(request, 204, ''));
    const { text } = JSON.parse(request.body ?? '{}') as { text: string };
    // Recorded before the answer is worked out, so failed searches count too.
    this.texts.push(text);
    const answer = this.answer(text);
    // An Error stands for a request that got no response; a status such as 500 still resolves as a
    // response.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(this.#response(request, answer.status, answer.body));
  }

  #response(request: HttpRequest, statusCode: number, text: string): HttpResponse {
    return {
      statusCode,
      reasonPhrase: null,
      headers: new Map([['content-type', 'application/json']]),
      body: new TextEncoder().encode(text),
      request: { url: request.url, method: request.method },
    };
  }

  close(): void {}
}

/** A container over the fake server; the app log is kept quiet until the test ends. */
export function searchContainer(server: FakeSearchServer): ProviderContainer {
  // setSink hands back the function that undoes it. Registering that needs a running test, so call
  // searchContainer from within one.
  onTestFinished(appLogger.setSink(() => {}));
  const api = new Api(new HttpApiClient('http://api.test', server, new Map([['content-type', 'application/json']])));
  return new ProviderContainer({ overrides: [apiProvider.overrideWithValue(api)] });
}
