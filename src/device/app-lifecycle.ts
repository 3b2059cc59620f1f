import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppResumeOptions {
  /** Whether the app runs natively; Capacitor's answer by default. */
  readonly isNative?: boolean;
  /** The document whose visibility counts in a browser. */
  readonly document?: Document;
}

/**
 * Calls `onResume` each time the app comes back to the foreground: natively on the App plugin's
 * state change to active, in a browser when the page becomes visible again. Returns the function
 * that stops listening.
 */
export function listenToAppResume(onResume: () => void, options: AppResumeOptions = {}): () => void {
  const isNative = options.isNative ?? Capacitor.isNativePlatform();
  let stopped = false;
  if (isNative) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !stopped) onResume();
    });
    return () => {
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  }
  const doc = options.document ?? document;
  let hidden = doc.visibilityState === 'hidden';
  const onChange = (): void => {
    const nowHidden = doc.visibilityState === 'hidden';
    if (hidden && !nowHidden) onResume();
    hidden = nowHidden;
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
