import { HttpApiClient } from '../http-api-client.ts';
import { NodeHttpTransport } from '../node-http-transport.ts';

/** The fixed header set of the test clients. */
export const testHeaders: ReadonlyMap<string, string> = new Map([
  ['content-type', 'application/json'],
  ['accept', 'application/json'],
  ['user-agent', 'qorvi/1.4.2+57'],
  ['random-id', '0b9f3c4e-8d1a-4f2b-9c3d-5e6f7a8b9c0d'],
  ['qorvi-os-version', 'Android 34'],
]);

/** An API client over Node's HTTP stack; close it after the test. */
export function testApiClient(baseUrl: string): HttpApiClient {
  return new HttpApiClient(baseUrl, new NodeHttpTransport(), testHeaders);
}
