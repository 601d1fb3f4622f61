// Builds the web export that the browser journeys run against. Each journey worker's web server
// names that worker's meal service in the page (e2e/support/webServer.ts), so the one export
// serves them all; the address built in is the bundle's usual one.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

import { finishWebPage } from './web-page.mjs';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist-web'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
await finishWebPage('dist-web');
