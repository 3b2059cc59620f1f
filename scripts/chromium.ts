import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Debian's Chromium (or the one named in CHROMIUM_PATH); test tools never download a browser. */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** The phone the app is made for: a portrait Android device, German locale. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  locale: 'de-DE',
  timezoneId: 'Europe/Vienna',
  geolocation: { latitude: 48.2, longitude: 15.63 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
} as const;

/** A browser context as that phone: Playwright's context options without location or permissions. */
export const phoneContext = {
  viewport: phone.viewport,
  deviceScaleFactor: phone.deviceScaleFactor,
  hasTouch: phone.hasTouch,
  isMobile: true,
  locale: phone.locale,
  timezoneId: phone.timezoneId,
} as const;

/** Ports used by the local demo API and the served app during development and tests. */
export const ports = { demoApi: 4100, preview: 4173, dev: 5173 } as const;
