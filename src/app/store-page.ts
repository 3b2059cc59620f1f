import { Capacitor } from '@capacitor/core';
import { staticConfig, type AppStoreConfig } from '../config/static-config.ts';
import { openExternalUri, type ExternalOpener } from '../routing/links.ts';

/**
 * The address of the app's page in the app store: on Android the store app's page of the package
 * (market:), on iOS the App Store page of the configured id, in a browser the store's web page of
 * the Android package.
 */
export function storePageUri(platform: string, config: AppStoreConfig): string {
  const androidPackage = encodeURIComponent(config.androidPackage);
  if (platform === 'android') return `market://details?id=${androidPackage}`;
  if (platform === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(config.iosAppStoreId)}`;
  return `https://play.google.com/store/apps/details?id=${androidPackage}`;
}

/** Opens the app's page in the app store; whether it opened is not looked at. */
export async function openStorePage(
  open: ExternalOpener = openExternalUri,
  platform: string = Capacitor.getPlatform(),
  config: AppStoreConfig = staticConfig.appStore,
): Promise<void> {
  await open(storePageUri(platform, config));
}
