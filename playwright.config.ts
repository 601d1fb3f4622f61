/*
 * Runs the browser journeys in e2e against the exported web app, which Playwright serves from
 * dist-web and waits for before the first test. WEB_PORT feeds the server, the readiness check and
 * the base URL alike, so the three cannot drift apart.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium.cjs';
import { WEB_PORT } from './e2e/support/ports';

/**
 * A server already answering on the port stops the run instead of being reused.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/output',
  // Every journey gets its own meal service on the one port the web export calls.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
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
  webServer: {
    command: `node e2e/support/serve-web.mjs dist-web`,
    url: `http://127.0.0.1:${WEB_PORT}/`,
    env: { WEB_PORT: String(WEB_PORT) },
    reuseExistingServer: false,
  },
});
