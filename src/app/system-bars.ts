import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { appLogger } from '../platform/logger.ts';

/**
 * Whether the page on top wants dark status-bar icons. Every page frame marks its own wish; covered
 * pages and a page sliding out are inert, so the last page layer that is not inert is the one the
 * user sees (under a dialog, the last page layer).
 */
function topPageWantsDarkIcons(): boolean {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-navigator-page]')];
  const top = layers.filter((layer) => !layer.inert).at(-1) ?? layers.at(-1);
  const frame = top?.querySelector<HTMLElement>('[data-light-status-bar]');
  return frame?.dataset.lightStatusBar !== 'false';
}

/**
 * The system bars of the Android build, through Capacitor's SystemBars plugin: the status-bar icons
 * follow the page on top (dark for a light page top, white over a picture), the navigation bar's
 * icons stay dark. The activity draws the app edge to edge behind both bars, which are transparent.
 * A page frame asks on every build; the style is applied once the frame has settled, and only when
 * it changes.
 */
export function nativeSystemBars(): () => void {
  let applied: boolean | undefined;
  let scheduled = false;
  let navigationBarSet = false;
  const apply = (): void => {
    scheduled = false;
    const dark = topPageWantsDarkIcons();
    if (!navigationBarSet) {
      navigationBarSet = true;
      void SystemBars.setStyle({ bar: SystemBarType.NavigationBar, style: SystemBarsStyle.Light }).catch((error: unknown) =>
        appLogger.warning('the navigation bar style could not be set', error),
      );
    }
    if (applied === dark) return;
    applied = dark;
    // LIGHT is the style for a light bar background: dark icons.
    void SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: dark ? SystemBarsStyle.Light : SystemBarsStyle.Dark }).catch((error: unknown) => {
      applied = undefined;
      appLogger.warning('the status bar style could not be set', error);
    });
  };
  return () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(apply);
  };
}
