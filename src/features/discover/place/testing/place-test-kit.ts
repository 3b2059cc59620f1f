import { onTestFinished } from 'vitest';
import { Api } from '../../../../api/api.ts';
import { apiProvider } from '../../../../api/api-providers.ts';
import { HttpApiClient } from '../../../../api/http-api-client.ts';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../../../api/http-transport.ts';
import { appLogger, type LogEntry } from '../../../../platform/logger.ts';
import { DynamicConfig } from '../../../../config/dynamic-config.ts';
import { dynamicConfigProvider } from '../../../../api/dynamic-config-providers.ts';
import { GeoPosition, LocationSuggestion } from '../../../../model/index.ts';
import { ProviderContainer, streamOf, type Override } from '../../../../platform/providers/index.ts';
import { BoxDatabase } from '../../../../store/box-database.ts';
import { MemoryFileSystem } from '../../../../store/testing/memory-file-system.ts';
import { discoverLocationDatabaseProvider } from '../discover-location-box.ts';
import { LocationAvailable, locationStatusProvider, type LocationStatus } from '../location-imports.ts';

/** One request the fake server received. */
export interface SentRequest {
  readonly path: string;
  readonly body: string | undefined;
}

export type FakeAnswer = { status: number; json?: unknown; text?: string } | Promise<never>;

/**
 * An HTTP transport that answers from a handler and records every request; metrics are answered
 * with 204 and kept apart.
 */
export class FakeServer implements HttpTransport {
  readonly requests: SentRequest[] = [];
  readonly metrics: unknown[] = [];
  handler: (request: SentRequest) => FakeAnswer = () => ({ status: 404, json: { error: 'no route' } });

  send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    const sent = { path, body: request.body };
    if (path === '/api/app/metrics') {
      this.metrics.push(...(JSON.parse(request.body ?? '[]') as unknown[]));
      return Promise.resolve(response(request, 204, ''));
    }
    this.requests.push(sent);
    const answer = this.handler(sent);
    if (answer instanceof Promise) return answer;
    return Promise.resolve(response(request, answer.status, answer.text ?? JSON.stringify(answer.json ?? null)));
  }

  /** The requests to one path, with their bodies parsed. */
  bodiesTo(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? 'null') as unknown);
  }

  close(): void {}
}

function response(request: HttpRequest, statusCode: number, text: string): HttpResponse {
  return {
    statusCode,
    reasonPhrase: null,
    headers: new Map([['content-type', 'application/json']]),
    body: new TextEncoder().encode(text),
    request: { url: request.url, method: request.method },
  };
}

export function fakeApi(server: FakeServer): Api {
  return new Api(new HttpApiClient('http://api.test', server, new Map([['content-type', 'application/json']])));
}

/** A database in memory with its home set; give the same file system to "restart". */
export function memoryDatabase(fileSystem = new MemoryFileSystem()): BoxDatabase {
  const database = new BoxDatabase({ fileSystem });
  database.initialize('/home');
  return database;
}

/** A reading of the location service at the position. */
export function reading(lat: number, lng: number): LocationAvailable {
  const coords = { latitude: lat, longitude: lng, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  return new LocationAvailable({ timestamp: 0, coords: { ...coords, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } });
}

/** The location status as a stream that gives the statuses in turn (none: it never gives one). */
export function statusOverride(...statuses: LocationStatus[]): Override {
  return locationStatusProvider.overrideWith(() =>
    streamOf<LocationStatus>((observer) => {
      for (const status of statuses) observer.next(status);
    }),
  );
}

export function place(id: string, title = `Ort ${id}`, lat = 48.2, lng = 15.6): LocationSuggestion {
  return new LocationSuggestion({ id, title, position: new GeoPosition(lat, lng) });
}

export interface PlaceKit {
  readonly container: ProviderContainer;
  readonly server: FakeServer;
  readonly database: BoxDatabase;
}

/** A container over a fake server, an in-memory box store and the given location status. */
export function placeKit(
  options: { database?: BoxDatabase; server?: FakeServer; status?: Override; config?: DynamicConfig; overrides?: Override[] } = {},
): PlaceKit {
  const server = options.server ?? new FakeServer();
  const database = options.database ?? memoryDatabase();
  const container = new ProviderContainer({
    overrides: [
      apiProvider.overrideWithValue(fakeApi(server)),
      dynamicConfigProvider.overrideWithValue(options.config ?? DynamicConfig.defaults),
      discoverLocationDatabaseProvider.overrideWithValue(database),
      options.status ?? statusOverride(reading(48.2, 15.63)),
      ...(options.overrides ?? []),
    ],
  });
  return { container, server, database };
}

/** Collects the app log instead of printing it, until the test ends. */
export function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  const restore = appLogger.setSink((entry) => entries.push(entry));
  onTestFinished(restore);
  return entries;
}
