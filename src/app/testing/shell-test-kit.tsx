/**
 * The app shell in a browser test: the root view over a fresh navigator and container, with an API
 * client that records what is sent and answers from a table.
 */
import { StrictMode } from 'react';
import { render } from 'vitest-browser-react';
import { apiClientProvider } from '../../api/api-providers.ts';
import type { ApiClient } from '../../api/http-api-client.ts';
import type { HttpMethod, HttpResponse } from '../../api/http-transport.ts';
import { stringifyJson, type JsonInput } from '../../model/json/index.ts';
import { Navigator, type PageBuilders } from '../../platform/navigation/index.ts';
import { ProviderContainer, ProviderScope, type Override } from '../../platform/providers/index.ts';
import { Kesta } from '../../store/index.ts';
import { MemoryFileSystem } from '../../store/testing/memory-file-system.ts';
import { installAppPlatform } from '../app-platform.ts';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { AppProviderObserver } from '../provider-observer.ts';
import { RootApp } from '../root-app.tsx';
import { appPages } from '../pages.tsx';
import { appRouteTable, routeNames } from '../../routing/routes.ts';

/** An empty page that names its route, in place of a feature screen. */
function standIn(name: string) {
  return () => <div data-stand-in={name} style={{ height: '100%' }} />;
}

/**
 * The shell's own pages (home tabs, error screen) and the event details as the app has them; the
 * other feature screens are empty stand-ins, so that shell tests see only the shell's requests.
 */
export const shellTestPages: PageBuilders = {
  ...appPages,
  [routeNames.discover]: standIn('discover'),
  [routeNames.map]: standIn('map'),
  [routeNames.savedEvents]: standIn('saved-events'),
  [routeNames.advertisement]: standIn('advertisement'),
  [routeNames.about]: standIn('about'),
};

export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
}

export interface FakeAnswer {
  readonly status: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A response as the HTTP layer gives it. */
export function fakeResponse(method: HttpMethod, path: string, answer: FakeAnswer): HttpResponse {
  return {
    statusCode: answer.status,
    reasonPhrase: null,
    headers: new Map(Object.entries(answer.headers ?? {})),
    body: new TextEncoder().encode(answer.body ?? ''),
    request: { url: `http://api.test${path}`, method },
  };
}

/** Records every request; answers by the first matching prefix of `answers`, else 204. */
export class FakeApiClient implements ApiClient {
  readonly sent: SentRequest[] = [];
  readonly answers: [prefix: string, answer: FakeAnswer][] = [];

  answer(prefix: string, answer: FakeAnswer): void {
    this.answers.push([prefix, answer]);
  }

  get(path: string): Promise<HttpResponse> {
    return this.#send('GET', path, undefined);
  }

  post(path: string, body: JsonInput): Promise<HttpResponse> {
    return this.#send('POST', path, JSON.parse(stringifyJson(body)) as unknown);
  }

  /** The types of the metric events sent so far, in order. */
  get metricTypes(): string[] {
    return this.sent
      .filter((request) => request.path === '/api/app/metrics')
      .flatMap((request) => (request.body as { type: string }[]).map((event) => event.type));
  }

  #send(method: HttpMethod, path: string, body: unknown): Promise<HttpResponse> {
    this.sent.push({ method, path, body });
    const answer = this.answers.find(([prefix]) => path.startsWith(prefix))?.[1] ?? { status: 204 };
    return Promise.resolve(fakeResponse(method, path, answer));
  }
}

export interface ShellOptions {
  readonly overrides?: readonly Override[];
  readonly strict?: boolean;
  /** The pages by route; `shellTestPages` by default. */
  readonly pages?: PageBuilders;
  /** Runs after the container and navigator exist, before the first render. */
  readonly before?: (shell: { container: ProviderContainer; navigator: Navigator }) => void;
}

/** Renders the root app; the log goes to `logs` instead of the console. */
export async function renderShell(options: ShellOptions = {}) {
  const client = new FakeApiClient();
  const logs: LogEntry[] = [];
  const restoreLog = appLogger.setSink((entry) => logs.push(entry));
  const container = new ProviderContainer({
    observers: [new AppProviderObserver()],
    overrides: [apiClientProvider.overrideWithValue(client), ...(options.overrides ?? [])],
  });
  const navigator = new Navigator(appRouteTable);
  Kesta.initialize('/', new MemoryFileSystem());
  installAppPlatform();
  options.before?.({ container, navigator });
  const app = (
    <ProviderScope container={container}>
      <RootApp navigator={navigator} browserHistory={false} startProviders={[]} pages={options.pages ?? shellTestPages} />
    </ProviderScope>
  );
  // The app fills the screen, as #root does in the page.
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.appendChild(host);
  const screen = await render(options.strict ? <StrictMode>{app}</StrictMode> : app, { container: host });
  const errors = () => logs.filter((entry) => entry.level === 'error').map((entry) => entry.message);
  const cleanup = async () => {
    await screen.unmount();
    host.remove();
    container.dispose();
    restoreLog();
  };
  return { screen, client, container, navigator, logs, errors, cleanup };
}
