// Builds the web export that the browser journeys run against, calling the meal service on the
// journeys' service port (E2E_SERVICE_PORT, 18080 by default).
import { spawnSync } from 'node:child_process';
import process from 'node:process';

const servicePort = process.env.E2E_SERVICE_PORT || '18080';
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
      EXPO_PUBLIC_IP_ADDRESS: `http://127.0.0.1:${servicePort}`,
    },
  },
);
process.exit(result.status ?? 1);
