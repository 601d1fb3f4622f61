import { whenTokenRefused } from '../../services/client';
import { LocalStore } from './LocalStore';

// The signed-in customer is two keys: `userId` (which route table the next start picks) and
// `token` (the credential). Their order of writing and removal lives here alone, and so does
// the news that a session began or ended: the navigation host starts the stack afresh on it,
// and the screens' guards drop whatever the earlier session still had in flight.

export type SessionChange = 'began' | 'ended';

let sessionNumber = 0;
// The session change that the service's refusal of the token brought, if one did.
let refusedAt: number | null = null;
const listeners = new Set<(change: SessionChange) => void>();

/** Counts the session changes of this run; work started under one number belongs to it. */
export function currentSession(): number {
  return sessionNumber;
}

/** Calls `listener` after every session change; gives the call that stops it. */
export function onSessionChange(listener: (change: SessionChange) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changeSession(change: SessionChange): void {
  sessionNumber += 1;
  for (const listener of [...listeners]) listener(change);
}

/** Reads the token just before a call; null when no one is signed in. */
export function readToken(): Promise<string | null> {
  return LocalStore.get('token');
}

/** Lets a completion through only while the work's screen still wants it. */
export type Guard = <T>(work: Promise<T>) => Promise<T>;

const unguarded: Guard = (work) => work;

/**
 * Reads the token just before the call and makes it with the token; gives null, and sends
 * nothing, when no one is signed in. A screen's guard, when given, holds both steps, so that
 * nothing is sent once the screen has closed after the read.
 */
export async function callSignedIn<T>(
  call: (token: string) => Promise<T>,
  guard: Guard = unguarded,
): Promise<T | null> {
  const token = await guard(readToken());
  return token ? guard(call(token)) : null;
}

/**
 * Stores `userId`, then `token`, and tells that a session began. When the token cannot be
 * written, the user id and any earlier token are removed before the failure is passed on: a
 * user id without its own token would start the next run signed in with no credential, or with
 * someone else's. Whatever the earlier session was, it is over then too.
 */
export async function keepSession(userId: string, token: string): Promise<void> {
  await LocalStore.set('userId', userId);
  try {
    await LocalStore.set('token', token);
  } catch (error) {
    await Promise.allSettled([LocalStore.remove('userId'), LocalStore.remove('token')]);
    changeSession('ended');
    throw error;
  }
  changeSession('began');
}

async function removeSessionKeys(): Promise<void> {
  await LocalStore.remove('token');
  await LocalStore.remove('userId');
}

/** Removes `token`, then `userId`, and tells that the session ended. */
export async function endSession(): Promise<void> {
  await removeSessionKeys();
  changeSession('ended');
}

/**
 * Whether the customer was signed out because the service no longer takes their token, and
 * nothing has changed since: the sign-in screen says so until the next session begins.
 */
export function sessionEndedByService(): boolean {
  return refusedAt === sessionNumber;
}

let ending: Promise<void> | null = null;

/**
 * Ends the session whose token the service refused, once, however many calls were refused
 * with it. A token that is no longer the stored one belongs to a session already over (a late
 * answer after a sign-out, or after a new sign-in), which is left alone.
 */
async function endRefusedSession(refused: string): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    try {
      if ((await readToken()) !== refused) return;
      await removeSessionKeys();
      // Known before anyone hears of the change, so the sign-in screen it opens can say why.
      refusedAt = sessionNumber + 1;
      changeSession('ended');
    } catch {
      // The keys could not be removed: the customer stays where they are, and the next call
      // refused with the same token tries again.
    }
  })();
  try {
    await ending;
  } finally {
    ending = null;
  }
}

whenTokenRefused((token) => void endRefusedSession(token));
