/*
 * Checks how a session is kept, ended and announced, and how a call made with its token behaves.
 * The session's two keys lie in different storages, so many cases make one write or removal fail
 * and look at what is left in both. The later groups follow the token into calls: read from
 * storage, passed through a screen's guard, and refused by a faked service. State carries over
 * between tests unless it is cleared, hence the reset of both storages before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getCart, getWishlistItems } from '../../services/api';
import { LocalStore } from './LocalStore';
import {
  callSignedIn,
  endSession,
  keepSession,
  onSessionChange,
  readToken,
  sessionEndedByService,
} from './session';

/**
 * The test double of the library has a `__reset` that the library's own types lack, so the cast
 * adds it.
 */
const secureStore = SecureStore as typeof SecureStore & { __reset(): void };

async function stored() {
  return { userId: await LocalStore.get('userId'), token: await readToken() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
  // Forgets the calls recorded so far but leaves the mocks' implementations in place, so the
  // storages go on working.
  jest.clearAllMocks();
});

describe('the session', () => {
  it('keeps the user id, then the token', async () => {
    const order: string[] = [];
    // Stands in for the write itself: the key is noted and nothing is stored. Both storages push
    // to the one list, which makes the order across them visible.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key) => {
      order.push(key);
    });
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key) => {
      order.push(key);
    });
    await keepSession('u42', 'tok');
    expect(order).toEqual(['userId', 'token']);
  });

  // By the time the token write fails, `u2` is already stored next to the token of `u1`. Keeping
  // either would leave an id without its token or pair one customer with another's token, so both
  // must be gone.
  it('when the token cannot be written, removes the user id and an earlier token before failing', async () => {
    await keepSession('u1', 'old-token');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(keepSession('u2', 'new-token')).rejects.toThrow('Keystore locked');
    expect(await stored()).toEqual({ userId: null, token: null });
  });

  it('ends by removing the token, then the user id', async () => {
    await keepSession('u42', 'tok');
    const order: string[] = [];
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => {
      order.push(key);
    });
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      order.push(key);
    });
    await endSession();
    expect(order).toEqual(['token', 'userId']);
  });

  // The token goes first, so when its removal fails the user id has not been touched and the pair
  // is still whole for the next attempt.
  it('keeps the user id when the token cannot be removed, so a later sign-out can retry', async () => {
    await keepSession('u42', 'tok');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('busy'));
    await expect(endSession()).rejects.toThrow('busy');
    expect(await stored()).toEqual({ userId: 'u42', token: 'tok' });
  });
});

describe('the news of a session change', () => {
  async function changesDuring(work: () => Promise<void>) {
    const changes: string[] = [];
    const stop = onSessionChange((change) => changes.push(change));
    // The failure is swallowed because some cases make `work` reject on purpose, and the changes
    // told up to then are still wanted.
    await work().catch(() => {});
    stop();
    return changes;
  }

  it.each([
    ['a sign-in', () => keepSession('u1', 'tok'), ['began']],
    ['a sign-out', () => endSession(), ['ended']],
  ])('tells %s once its keys are stored or removed', async (_what, work, expected) => {
    expect(await changesDuring(work)).toEqual(expected);
  });

  // A failed sign-in has removed the keys, so listeners hear `ended`; a failed sign-out leaves the
  // session standing, so they hear nothing.
  it('tells an end when a sign-in could not keep its token, and nothing when a sign-out failed', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    expect(await changesDuring(() => keepSession('u2', 'tok'))).toEqual(['ended']);

    // Run outside `changesDuring`, so its own `began` is not among the changes checked below.
    await keepSession('u3', 'tok');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('busy'));
    expect(await changesDuring(() => endSession())).toEqual([]);
  });

  it('stops telling a listener that has stopped', async () => {
    const changes: string[] = [];
    // The trailing call stops the listener as soon as it is added, before any session change.
    onSessionChange((change) => changes.push(change))();
    await keepSession('u1', 'tok');
    expect(changes).toEqual([]);
  });
});

describe('a signed-in call', () => {
  it('is made with the stored token, and not at all without one', async () => {
    const call = jest.fn(async (token: string) => `cart of ${token}`);
    await keepSession('u1', 'tok');
    await expect(callSignedIn(call)).resolves.toBe('cart of tok');

    await endSession();
    await expect(callSignedIn(call)).resolves.toBeNull();
    // Counts over both calls above: one made with the token, none after the session ended.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("sends nothing once the screen's guard drops the token read", async () => {
    const call = jest.fn(async (token: string) => `cart of ${token}`);
    await keepSession('u1', 'tok');
    // Waits for the token read and then never settles, as a screen's guard does once the screen
    // has closed.
    const closed = <T>(work: Promise<T>) => work.then(() => new Promise<T>(() => {}));
    // Not awaited, since the result can never settle; the short wait below gives a wrongly made
    // call time to show itself.
    void callSignedIn(call, closed);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(call).not.toHaveBeenCalled();
  });
});

describe('a token the service refuses', () => {
  // The service's answer to any call that carried `token`: 401 while it is refused.
  function serviceRefuses(...refused: string[]) {
    // Decides by the token in the request's header, so one fake can refuse an old token and accept
    // a new one in the same test.
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async (_address, init) => {
      const header = new Headers(init?.headers).get('Authorization') ?? '';
      const token = header.replace(/^Bearer /, '');
      const status = refused.includes(token) ? 401 : 200;
      return new Response(JSON.stringify({ products: [], totalPriceCart: 0 }), { status });
    });
  }

  // Ending a session goes through asynchronous storage, which may still be at work when the
  // refused calls themselves have settled.
  async function settled() {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  afterEach(() => jest.restoreAllMocks());

  it('ends the session once, however many calls were refused, and says why', async () => {
    await keepSession('u1', 'tok');
    serviceRefuses('tok');
    const changes: string[] = [];
    const stop = onSessionChange((change) => changes.push(change));

    // `allSettled` waits for all three whether or not they reject. Three refusals of the same
    // token must then yield a single `ended`.
    await Promise.allSettled([getCart('tok'), getCart('tok'), getWishlistItems('tok')]);
    await settled();
    stop();

    expect(changes).toEqual(['ended']);
    expect(await stored()).toEqual({ userId: null, token: null });
    expect(sessionEndedByService()).toBe(true);

    // A new session clears the reason, so an earlier refusal is not told again.
    await keepSession('u1', 'fresh');
    expect(sessionEndedByService()).toBe(false);
  });

  it('leaves alone a session that began since the refused token was sent', async () => {
    await keepSession('u1', 'fresh');
    serviceRefuses('old');

    // The refused token `old` is not the stored `fresh`, so the late 401 says nothing about the
    // present session and must not end it.
    await getCart('old').catch(() => {});
    await settled();

    expect(await stored()).toEqual({ userId: 'u1', token: 'fresh' });
    expect(sessionEndedByService()).toBe(false);
  });

  it("a sign-out of the customer's own is not an end the service brought", async () => {
    await keepSession('u1', 'tok');
    await endSession();
    expect(sessionEndedByService()).toBe(false);
  });
});
