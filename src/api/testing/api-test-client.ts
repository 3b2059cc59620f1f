import { nativeHttpRequest } from '../../../e2e/android/native/http-through-bridge.ts';
import { CapacitorHttpTransport } from '../capacitor-http-transport.ts';
import { HttpApiClient } from '../http-api-client.ts';
import type { HttpTransport } from '../http-transport.ts';
import { NodeHttpTransport } from '../node-http-transport.ts';

/** The fixed header set of the test clients. */
export const testHeaders: ReadonlyMap<string, string> = new Map([
  ['content-type', 'application/json'],
  ['accept', 'application/json'],
  ['user-agent', 'qorvi/1.4.2+57'],
  ['random-id', '0b9f3c4e-8d1a-4f2b-9c3d-5e6f7a8b9c0d'],
  ['qorvi-os-version', 'Android 34'],
]);

/**
 * True in the test project that runs the API suites over the Android transport: requests then go
 * through the simulated native HTTP plugin, which reads bodies as the phone's platform does.
 */
export const onAndroidTransport = process.env.QORVI_TEST_TRANSPORT === 'android';

/** The Android build's transport, its requests sent by the simulated native HTTP plugin. */
export function androidTestTransport(): HttpTransport {
  return new CapacitorHttpTransport(nativeHttpRequest);
}

/** The transport of the test clients: Node's HTTP stack, or the Android build's over the simulated bridge. */
function testTransport(): HttpTransport {
  return onAndroidTransport ? androidTestTransport() : new NodeHttpTransport();
}

/** An API client over the tests' transport; close it after the test. */
export function testApiClient(baseUrl: string): HttpApiClient {
  return new HttpApiClient(baseUrl, testTransport(), testHeaders);
}
