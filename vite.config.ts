import { readFileSync } from 'node:fs';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumPath, phone, ports } from './scripts/chromium.ts';
import { touchCommands } from './scripts/touch-commands.ts';
import { startBoxNames, startStoreHome } from './src/app/start-boxes.ts';
import { eagerCompile } from './scripts/vite-plugin-eager-compile.ts';
import { earlyStart } from './scripts/vite-plugin-early-start.ts';
import { iconFontPath, qorviAssets } from './scripts/vite-plugin-qorvi-assets.ts';

/** The app's views: their own chunk, which the start imports once its first request is out. */
const appViews = 'src/app/app-view.tsx';

/**
 * Resolved against this file, so the working directory does not matter. The cast checks nothing at
 * run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: string;
};

export default defineConfig({
  plugins: [
    qorviAssets(),
    earlyStart({
      views: appViews,
      boxes: { home: startStoreHome, names: startBoxNames },
      // The first screen's texts (German: the Latin subset of Inter) and icons.
      fonts: [/(^|\/)inter-latin-\d+-normal-[\w-]+\.woff2$/, iconFontPath],
    }),
    eagerCompile({ lazy: [appViews] }),
  ],
  envPrefix: ['VITE_', 'QORVI_'],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.build ?? '1'),
  },
  server: { port: ports.dev },
  preview: { port: ports.preview },
  // The web view of every supported Android has module preloading: no polyfill for it in the entry.
  build: { target: 'es2023', sourcemap: true, modulePreload: { polyfill: false } },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundled up front, so the first browser test run does not reload when it meets them.
    include: [
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/geolocation/dist/esm/web.js',
      '@capacitor/share',
      '@capacitor/clipboard',
      'react',
      'react-dom',
      'react-dom/client',
      'vitest-browser-react',
      'swiper',
      'swiper/react',
      'swiper/modules',
      'linkify-it',
      'tlds',
      'workbox-expiration',
      'maplibre-gl',
      'supercluster',
    ],
  },
  test: {
    reporters: process.env.QORVI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: '.vitest-reports/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/android/native/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          // The API, response and configuration suites once more over the Android build's transport:
          // the simulated native HTTP plugin reads every body as the phone's platform does.
          name: 'node-android',
          environment: 'node',
          include: ['src/api/**/*.test.ts', 'src/metrics/send-metrics.test.ts'],
          // It sets both transports side by side itself.
          exclude: ['src/api/transports-agree.test.ts'],
          env: { QORVI_TEST_TRANSPORT: 'android' },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // One file at a time: files running side by side in one browser fight over focus and
          // pointer, and interactions time out.
          fileParallelism: false,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Images decode and pages build in the browser's own time: polls wait up to 3 s, and in CI a
          // failed test runs once more (a real fault fails both runs).
          expect: { poll: { timeout: 3000 } },
          retry: process.env.CI ? 1 : 0,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: ['--disable-quic'] },
              contextOptions: {
                locale: phone.locale,
                timezoneId: phone.timezoneId,
                geolocation: phone.geolocation,
                permissions: [...phone.permissions],
                deviceScaleFactor: phone.deviceScaleFactor,
                hasTouch: phone.hasTouch,
              },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: phone.viewport,
            commands: touchCommands,
          },
        },
      },
    ],
  },
});
