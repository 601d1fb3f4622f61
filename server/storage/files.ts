import fs from 'node:fs';
import path from 'node:path';

export const DATABASE_FILE = 'meals.sqlite';
/** The database with the files SQLite keeps beside it. */
export const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];

/** A first database is made under this name, and takes its own once it is whole. */
export const BUILDING_FILE = `${DATABASE_FILE}.new`;
/** The file being made with the rollback journal SQLite keeps beside it while it writes. */
export const BUILDING_FILES = [BUILDING_FILE, `${BUILDING_FILE}-journal`];

/**
 * Makes the data folder when it is missing, readable by its owner only: it holds password
 * hashes, e-mails and phone numbers. The error names it when it cannot be written.
 */
export function prepareDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.accessSync(dataDir, fs.constants.W_OK | fs.constants.X_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The data folder ${dataDir} cannot be created or written (${reason})`);
  }
}

/** The database files, tightened to 0600 where an older version left them open to others. */
export function keepPrivate(dataDir: string): () => void {
  const changed: [string, number][] = [];
  for (const part of DATABASE_FILES.map((name) => path.join(dataDir, name))) {
    const mode = fs.existsSync(part) ? fs.statSync(part).mode & 0o777 : 0;
    if ((mode & 0o077) !== 0) {
      fs.chmodSync(part, 0o600);
      changed.push([part, mode]);
    }
  }
  // Puts the modes back, for a start that is then refused.
  return () => changed.forEach(([part, mode]) => fs.chmodSync(part, mode));
}

/** Writes what the system holds of `file` (a file or a folder) to the disk. */
export function syncToDisk(file: string): void {
  const handle = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
}

export function removeIfEmpty(folder: string): void {
  try {
    fs.rmdirSync(folder);
  } catch {
    // Something else is in it, or it is gone: it stays as it is.
  }
}
