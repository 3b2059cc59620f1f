import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/**
 * The SDK level sent where the platform has none: a browser build is not an Android device, and 0
 * (no Android release has it) tells the server so while keeping the header's form.
 */
export const SDK_LEVEL_FALLBACK = 0;

/** The value of the "qorvi-os-version" header: "Android " followed by the SDK level, as in Android 34. */
export async function osVersionHeaderValue(): Promise<string> {
  return `Android ${await androidSdkLevel()}`;
}

async function androidSdkLevel(): Promise<number> {
  if (!Capacitor.isNativePlatform()) return SDK_LEVEL_FALLBACK;
  const info = await Device.getInfo();
  return info.androidSDKVersion ?? SDK_LEVEL_FALLBACK;
}
