import { Capacitor } from '@capacitor/core';
import { configureDesignPlatform } from '../design/index.ts';
import { appRouter } from '../routing/app-router.ts';
import { reportError } from '../routing/error-reporting.ts';
import { openLink } from '../routing/links.ts';
import { nativeSystemBars } from './system-bars.ts';
import { installUpdateDialogs } from './update-dialog.tsx';

/**
 * Connects the parts below the app shell to it: the version gate's update dialogs, and the design
 * system's link opener, error reporter and back request, and on Android the system bars' style.
 */
export function installAppPlatform(): void {
  installUpdateDialogs();
  configureDesignPlatform({
    openLink: (url) => void openLink(url),
    reportError: (message, error, stack) => reportError(message, error, stack),
    maybePop: () => void appRouter().maybePop(),
  });
  if (Capacitor.isNativePlatform()) {
    const follow = nativeSystemBars();
    configureDesignPlatform({ setSystemBars: follow });
    // A page uncovered by a pop need not build again: the style also follows every change of the stack.
    appRouter().subscribe(follow);
  }
}
