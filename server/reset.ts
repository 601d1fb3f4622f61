import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILES, buildMealService } from './app';
import { settingsFromEnvironment } from './environment';
import { SECRET_FILE } from './tokens';

// Only the files the service itself writes go: a data folder set to a folder that holds
// anything else loses nothing else.
const SERVICE_FILES = [...DATABASE_FILES, SECRET_FILE];

async function reset() {
  const { service } = settingsFromEnvironment();
  for (const file of SERVICE_FILES) fs.rmSync(path.join(service.dataDir, file), { force: true });

  const app = buildMealService(service);
  await app.ready();
  await app.close();
  console.log(`The meal service data in ${service.dataDir} is fresh and seeded.`);
}

reset().catch((error: unknown) => {
  console.error('Reset failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
