/*
 * Stores customer accounts in the users table and looks them up by e-mail or id. The statements
 * are prepared once, when the repository is made, so the table must exist by then. Sign-up relies
 * on the database to refuse a duplicate, and that refusal comes back as false instead of an error.
 */
import type { Db } from '../storage/sqlite';

export type UserRow = {
  id: string;
  name: string;
  email: string;
  phone_number: string;
  role: string;
  password_hash: string;
};

export type NewUser = {
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  passwordHash: string;
};

/**
 * This is SQLite's extended code, so other constraint failures, such as a missing value, don't
 * match and are thrown on.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The customers' accounts. Sign-up makes customers only. */
export function accountRepository(db: Db) {
  const insertUser = db.prepare<[string, string, string, string, string, string]>(`
    INSERT INTO users (id, name, email, phone_number, role, password_hash, created_at)
    VALUES (?, ?, ?, ?, 'client', ?, ?)
  `);
  // The five values must keep the column order, since they are bound by position; the creation
  // time is added as the sixth.
  const insert = db.transaction((...values: [string, string, string, string, string]) => {
    insertUser.run(...values, new Date().toISOString());
  });
  const userByEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const userById = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  // `pluck` gives the bare 1 instead of a row, and undefined when no account matches.
  const userExists = db.prepare<[string], 1>('SELECT 1 FROM users WHERE id = ?').pluck();

  return {
    /** False when an account with this e-mail exists already. */
    create({ id, name, email, phoneNumber, passwordHash }: NewUser): boolean {
      // Inserting without looking first leaves no gap in which a second sign-up with the same
      // e-mail could slip through.
      try {
        insert(id, name, email, phoneNumber, passwordHash);
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },
    byEmail: (email: string): UserRow | undefined => userByEmail.get(email),
    byId: (id: string): UserRow | undefined => userById.get(id),
    exists: (id: string): boolean => userExists.get(id) !== undefined,
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
