import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { reasonOf } from './messages';
import { codeOf, type Db } from './sqlite';

/** Held by the running service; see `holdDataFolder`. */
export const LOCK_FILE = 'service.lock';

/**
 * Holds the data folder while the service runs, so that a reset or a second service cannot
 * pull the database from under it. The hold is SQLite's exclusive lock on a file of its own:
 * the system lets go of it when the process ends, however it ends, so a crash leaves nothing
 * stale behind.
 */
export function holdDataFolder(dataDir: string): Db {
  const file = path.join(dataDir, LOCK_FILE);
  let lock: Db | undefined;
  try {
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    lock = new Database(file, { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
    return lock;
  } catch (error) {
    lock?.close();
    if (codeOf(error) === 'SQLITE_BUSY') {
      throw new Error(
        `The data folder ${dataDir} is in use by a running meal service; stop the service first`,
      );
    }
    throw new Error(`The data folder ${dataDir} cannot be held (${reasonOf(error)})`);
  }
}
