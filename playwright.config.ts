import { defineConfig } from '@playwright/test';
import { chromiumPath, phone, phoneContext, ports } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // In CI a test that fails is run once more and reported as flaky when it then passes: a timing
  // fault of a loaded machine must not hide the rest of the run, and a real fault fails both runs.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // Waits for what the app builds in idle time; on a busy machine that can take longer than 5 s.
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://localhost:${ports.preview}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-quic'] },
    ...phoneContext,
    geolocation: phone.geolocation,
    permissions: [...phone.permissions],
  },
  webServer: [
    {
      command: `node demo-api/server.ts --port ${ports.demoApi}`,
      url: `http://localhost:${ports.demoApi}/health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `vite preview --port ${ports.preview} --strictPort`,
      url: `http://localhost:${ports.preview}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
