import { configureDesignPlatform } from '../design/index.ts';
import { appRouter } from '../routing/app-router.ts';
import { reportError } from '../routing/error-reporting.ts';
import { openLink } from '../routing/links.ts';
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
