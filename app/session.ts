import { LocalStore } from './LocalStore';

// The signed-in customer is two keys: `userId` (which route table the next start picks) and
// `token` (the credential). Their order of writing and removal lives here alone.

/** Reads the token just before a call; null when no one is signed in. */
export function readToken(): Promise<string | null> {
  return LocalStore.get('token');
}

/**
 * Stores `userId`, then `token`. When the token cannot be written, the user id and any
 * earlier token are removed before the failure is passed on: a user id without its own
 * token would start the next run signed in with no credential, or with someone else's.
 */
export async function keepSession(userId: string, token: string): Promise<void> {
  await LocalStore.set('userId', userId);
  try {
    await LocalStore.set('token', token);
  } catch (error) {
    await Promise.allSettled([LocalStore.remove('userId'), LocalStore.remove('token')]);
    throw error;
  }
}

/** Removes `token`, then `userId`. */
export async function endSession(): Promise<void> {
  await LocalStore.remove('token');
  await LocalStore.remove('userId');
}
