import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { appLogger } from '../../platform/logger.ts';
import { showToast } from '../../design/index.ts';

/** Where the share sheet comes from, in screen coordinates (used where the platform anchors it). */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Opens the share sheet with the text as its whole content; failures are only logged. */
export type ShareSheet = (text: string, origin: ShareOrigin) => Promise<void>;

/** The toast shown when a browser without a share sheet copies the text instead. */
export const copiedToastText = 'Link in die Zwischenablage kopiert';

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/**
 * The platform's share sheet: the system sheet in the app, the Web Share sheet in a browser that
 * has one. A browser without it (desktop or headless Chromium) copies the text to the clipboard and
 * says so in a toast. The system sheets take no origin on phones, so it is not passed on.
 */
export const platformShareSheet: ShareSheet = async (text) => {
  try {
    if (Capacitor.isNativePlatform() || (await Share.canShare()).value) {
      await Share.share({ text });
      return;
    }
    await Clipboard.write({ string: text });
    showToast(copiedToastText);
  } catch (error) {
    if (!isCancel(error)) appLogger.warning('sharing failed', error);
  }
};
