import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium.cjs';
import { WORKERS } from './e2e/support/ports';

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/output',
  // Each worker serves the web export and runs each journey's meal service on ports of its own
  // (e2e/support/fixtures.ts), so journeys share nothing but the export they read.
  workers: WORKERS,
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 892 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
