import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';

import { WORKERS } from '../../e2e/support/ports';

// A journeys run with no browser, which scripts/journeys.test.ts starts from a folder holding a
// small web export and ends from outside.
export default defineConfig({
  testDir: '.',
  outputDir: resolve('probe-output'),
  workers: WORKERS,
  fullyParallel: true,
  timeout: 0,
  reporter: [['line']],
});
