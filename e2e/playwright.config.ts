import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium.js';
import { WEB_URL } from './support/ports.js';

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  // The journeys share one loopback API port, so they run one after another.
  workers: 1,
  fullyParallel: false,
  // CI gets one more try, so a journey that flakes shows as flaky in its report instead of sinking the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './support/global_setup.ts',
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
