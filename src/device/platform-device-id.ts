import { Device } from '@capacitor/device';

/**
 * The platform's device identifier as the SHA-256 digest of its UTF-8 bytes, in 64 lower-case hex
 * digits. On Android the identifier is the app-scoped ANDROID_ID; in a browser, Capacitor keeps a
 * random one in local storage.
 */
export async function platformDeviceIdDigest(readIdentifier: () => Promise<unknown> = readPlatformIdentifier): Promise<string> {
  const identifier = await readIdentifier();
  if (typeof identifier !== 'string') throw new TypeError('the platform device identifier is not text');
  return sha256Hex(identifier);
}

async function readPlatformIdentifier(): Promise<unknown> {
  const { identifier } = await Device.getId();
  return identifier;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
