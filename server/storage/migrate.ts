import type { Db } from './sqlite';
import { TABLES } from './migrations/v1Tables';
import { FOLDED_NAMES } from './migrations/v2FoldedNames';
import { IDS_NEVER_REUSED } from './migrations/v3IdsNeverReused';

// Each entry moves the schema one version up; `user_version` records how far a file has come.
export const MIGRATIONS = [TABLES, FOLDED_NAMES, IDS_NEVER_REUSED];

/**
 * Brings the schema up to date in one transaction. Tables are rebuilt with their references
 * off, as SQLite's own procedure has it (the setting cannot change inside a transaction); the
 * references are checked before the commit instead.
 */
export function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(`it is at version ${version}, newer than this service knows`);
  }
  if (version === MIGRATIONS.length) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const migration of MIGRATIONS.slice(version)) db.exec(migration);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('its rows refer to rows it does not hold');
      }
      db.pragma(`user_version = ${MIGRATIONS.length}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
