/**
 * The app's light theme, as CSS custom properties on the document, and the document's language.
 * The design system's own styles (design.css) build on the same colours.
 */
import { colors, cssColor, fontFamily } from '../design/index.ts';

export const appTheme = {
  title: 'qorvi',
  locale: 'de',
  fontFamily,
  primary: 0xff004b73,
  secondary: 0xff73c3d7,
  error: 0xffb00020,
  surface: colors.white,
  background: colors.white,
  onPrimary: colors.white,
  onError: colors.white,
  onSecondary: colors.black,
  onSurface: colors.black,
  onBackground: colors.black,
} as const;

/** Puts the theme on the document: language, title, colour and font variables. */
export function applyAppTheme(doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = appTheme.locale;
  doc.title = appTheme.title;
  const variables: Record<string, string> = {
    '--q-theme-primary': cssColor(appTheme.primary),
    '--q-theme-secondary': cssColor(appTheme.secondary),
    '--q-theme-error': cssColor(appTheme.error),
    '--q-theme-surface': cssColor(appTheme.surface),
    '--q-theme-background': cssColor(appTheme.background),
    '--q-theme-on-primary': cssColor(appTheme.onPrimary),
    '--q-theme-on-error': cssColor(appTheme.onError),
    '--q-theme-on-secondary': cssColor(appTheme.onSecondary),
    '--q-theme-on-surface': cssColor(appTheme.onSurface),
    '--q-theme-on-background': cssColor(appTheme.onBackground),
    '--q-theme-font': `'${appTheme.fontFamily}'`,
  };
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
  const themeColor = doc.querySelector('meta[name="theme-color"]');
  if (themeColor !== null) themeColor.setAttribute('content', cssColor(appTheme.primary));
}

/** The orientation lock, which the DOM typings leave out. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Asks for portrait only. The Android app is locked to portrait in its manifest; a browser allows
 * the lock only in some states (installed, fullscreen), and a refusal changes nothing.
 */
export function lockPortrait(): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  try {
    orientation?.lock?.('portrait').catch(() => {});
  } catch {
    // Not supported here.
  }
}
