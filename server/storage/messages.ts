import path from 'node:path';

import { codeOf } from './sqlite';

/** The refusal is printed as one line, however many lines SQLite's report has. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, 200);
}

export function reasonOf(error: unknown): string {
  return oneLine(error instanceof Error ? error.message : String(error));
}

/** A start refused for a reason already phrased for the operator. */
export class Refusal extends Error {}

/** Only for a file that is really unusable: the reset drops every account. */
export function unusable(file: string, reason: string): Refusal {
  return new Refusal(
    `The database ${file} cannot be used (${reason}); move it away to keep it, ` +
      'or run `npm run server:reset` to start over with an empty one',
  );
}

/** SQLite's failure at start, phrased for the operator, naming the file. */
export function startFailure(file: string, error: unknown, existing: boolean): Error {
  if (error instanceof Refusal) return error;
  const code = codeOf(error);
  const reason = reasonOf(error);
  if (/^SQLITE_(CANTOPEN|READONLY|PERM)(_|$)/.test(code)) {
    return new Refusal(`The data folder ${path.dirname(file)} cannot be written (${reason})`);
  }
  if (!existing) return new Refusal(`The database ${file} could not be made (${reason})`);
  if (/^SQLITE_(FULL|IOERR)(_|$)/.test(code)) {
    return new Refusal(
      `The database ${file} could not be written (${reason}); it is as it was: ` +
        'make room on its disk and start again',
    );
  }
  if (/^SQLITE_(CORRUPT|NOTADB)(_|$)/.test(code)) return unusable(file, reason);
  return new Refusal(`The database ${file} could not be opened (${reason})`);
}
