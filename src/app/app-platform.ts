import { configureDesignPlatform } from '../design/index.ts';
import { appRouter } from './app-router.ts';
import { reportError } from './error-reporting.ts';
import { openLink } from './links.ts';
import { installUpdateDialogs } from './update-dialog.tsx';

/**
 * Connects the parts below the app shell to it: the version gate's update dialogs, and the design
 * system's link opener, error reporter and back request.
 */
export function installAppPlatform(): void {
  installUpdateDialogs();
  configureDesignPlatform({
    openLink: (url) => void openLink(url),
    reportError: (message, error, stack) => reportError(message, error, stack),
    maybePop: () => void appRouter().maybePop(),
  });
}
