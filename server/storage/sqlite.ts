import Database from 'better-sqlite3';

export type Db = Database.Database;

const BUSY_TIMEOUT_MS = 100;

/** Another connection holds the database locked: the request may be tried again in a moment. */
export function isLocked(error: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)(_|$)/.test(codeOf(error));
}

/** A row the same transaction has just written, read back. */
export function written<Row>(row: Row | undefined): Row {
  if (row === undefined) throw new Error('A row just written could not be read back');
  return row;
}

/** Lower case without accents, so that a search for "roti" finds "Poulet Rôti". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

export function configure(db: Db): void {
  db.pragma('foreign_keys = ON');
  // An answer that says a write was taken means it is on the disk: in WAL mode, NORMAL leaves
  // the last commits to the system's cache, and a power cut or a crash of the system loses them.
  // FULL syncs the log at each commit (see `npm run bench` for what it costs).
  db.pragma('synchronous = FULL');
  // A write waits this long for another program's transaction, holding every request
  // meanwhile (better-sqlite3 is synchronous); then it is answered 503, to be tried again.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : value,
  );
}
