import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { endSession, readToken } from '../../core/session/session';
import { useScreenLoad, type ScreenLoad } from '../../core/loading/useScreenLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { getOrdersNonGrouped, getUser, getWishlistItems } from '../../services/api';

/** A count not known yet, or not to be known: no token, or its load failed. */
export type Count = number | null;

const countOrders = async (token: string) => (await getOrdersNonGrouped(token)).data.length;
const countMeals = async (token: string) => (await getWishlistItems(token)).data.items.length;

/** The customer's name and e-mail; an empty one reads "Loading...". */
export type Customer = { name: string; email: string };

/** No customer known: what the band shows while the profile loads. */
export const NOBODY: Customer = { name: '', email: '' };

/** The profile's customer: the name and e-mail, loaded once per opening. */
export function useProfile(): ScreenLoad<Customer> {
  const whileOpen = useWhileOpen();

  const fetchUserData = useCallback(async (): Promise<Customer> => {
    const userId = await whileOpen(LocalStore.get('userId'));
    if (!userId) return NOBODY;
    // The service tells an account's e-mail only to its owner.
    const token = await whileOpen(readToken());
    const { data: user } = await whileOpen(getUser(userId, token));
    // Without its account the answer tells nothing: a failure, not a nameless customer.
    if (!user) throw new Error('The answer holds no account');
    return { name: user.name ?? '', email: user.email ?? '' };
  }, [whileOpen]);

  return useScreenLoad(fetchUserData, { startsOn: 'open', logAs: 'Failed to fetch user data:' });
}

/** The order and meal counts of the profile's rows, loaded at every focus. */
export function useProfileCounts() {
  // Each focus reloads the counts; a slower answer from an earlier focus is dropped.
  const latestOrders = useLatest();
  const latestMeals = useLatest();

  const [orderCount, setOrderCount] = useState<Count>(null);
  const [mealCount, setMealCount] = useState<Count>(null);

  useFocusEffect(
    useCallback(() => {
      // A fixed "2 orders" would be wrong for nearly everyone: the rows show the real counts,
      // or no info line at all. One store read serves both counts.
      const token = readToken();

      async function showCount(
        latest: typeof latestOrders,
        load: (token: string) => Promise<number>,
        setCount: (count: Count) => void,
        failurePrefix: string,
      ) {
        try {
          setCount(await latest(token.then((read) => (read ? load(read) : null))));
        } catch (error) {
          log.error(failurePrefix, error);
          setCount(null);
        }
      }
      void showCount(latestOrders, countOrders, setOrderCount, 'Failed to fetch order count:');
      void showCount(latestMeals, countMeals, setMealCount, 'Failed to fetch wishlist count:');
    }, [latestOrders, latestMeals]),
  );

  return { orderCount, mealCount };
}

/** Once the session has ended, the navigation host opens the sign-in screen on a fresh stack. */
export async function signOut(): Promise<void> {
  try {
    await endSession();
  } catch (error) {
    log.error('Error signing out:', error);
  }
}
