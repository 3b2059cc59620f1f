import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator.ts';

/** The part of Capacitor's App plugin that the back button needs. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface SystemBackButtonOptions {
  readonly plugin?: BackButtonPlugin;
  /** Whether the app runs natively (only there may it exit); Capacitor's answer by default. */
  readonly isNative?: boolean;
}

/**
 * Makes Android's back button a back request on the navigator. When nothing is left to pop and no
 * guard took the request, the app exits (natively; on the web the button never fires). Returns the
 * function that stops listening.
 */
export function listenToSystemBackButton(navigator: Navigator, options: SystemBackButtonOptions = {}): () => void {
  const plugin = options.plugin ?? App;
  const isNative = options.isNative ?? Capacitor.isNativePlatform();
  let stopped = false;
  const handle = plugin.addListener('backButton', () => {
    if (stopped) return;
    if (navigator.maybePop() === 'bubble' && isNative) void plugin.exitApp();
  });
  return () => {
    stopped = true;
    void handle.then((listener) => listener.remove());
  };
}
