import { openServiceData } from './storage/serviceData';
import { settingsFromEnvironment } from './settings/environment';

// The data folder is held from before the files go until the fresh database is seeded, so a
// service cannot start on it halfway, and a running one makes the reset refuse.
function reset() {
  const { service } = settingsFromEnvironment();
  openServiceData({ ...service, fresh: true }).close();
  console.log(`The meal service data in ${service.dataDir} is fresh and seeded.`);
}

try {
  reset();
} catch (error) {
  console.error('Reset failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
