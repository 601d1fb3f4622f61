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

/**
 * A file that a newer version of the service wrote: whole, and someone's accounts and orders.
 * Nothing here may change it, and no reset is offered: that would drop them.
 */
export function newerVersion(file: string, version: number, known: number): Refusal {
  return new Refusal(
    `The database ${file} was written by a newer version of the meal service (its data is at ` +
      `version ${version}, this service knows up to ${known}); run that version on it, or ` +
      'give this one another data folder',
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
