import { appLogger } from '../platform/logger.ts';

/** What the design system needs from the app around it; the app shell fills these in at start. */
export interface DesignPlatform {
  /** Opens a link the user tapped (the app's one link opener). */
  openLink(url: string): void;
  /** Reports a failure that the user must see (the app's error reporter). */
  reportError(message: string, error: unknown, stack: string | undefined): void;
  /** Asks the router to pop the top page or dialog, if it allows that. */
  maybePop(): void;
  /** Lays the app out edge to edge with transparent bars; dark status-bar icons when `lightStatusBar`. */
  setSystemBars(style: { lightStatusBar: boolean }): void;
}

const defaults: DesignPlatform = {
  openLink(url) {
    appLogger.warning(`no link opener installed; not opening ${url}`);
  },
  reportError(message, error) {
    appLogger.error(message, error);
  },
  maybePop() {
    window.history.back();
  },
  setSystemBars({ lightStatusBar }) {
    document.documentElement.dataset.statusBar = lightStatusBar ? 'dark-icons' : 'light-icons';
  },
};

let current: DesignPlatform = { ...defaults };

/** Installs the app's implementations; parts not given keep their current ones. */
export function configureDesignPlatform(platform: Partial<DesignPlatform>): void {
  current = { ...current, ...platform };
}

/** Back to the defaults (for tests). */
export function resetDesignPlatform(): void {
  current = { ...defaults };
}

export function designPlatform(): DesignPlatform {
  return current;
}
