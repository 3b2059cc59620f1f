import { Capacitor } from '@capacitor/core';
import { CapacitorHttpTransport } from './capacitor-http-transport.ts';
import { FetchHttpTransport } from './fetch-http-transport.ts';
import type { HttpTransport } from './http-transport.ts';

/** A new transport of the platform's HTTP stack: native on Android, fetch in a browser. */
export function createPlatformHttpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchHttpTransport();
}
