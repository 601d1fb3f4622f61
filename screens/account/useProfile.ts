import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { endSession, readToken } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { getOrdersNonGrouped, getUser, getWishlistItems } from '../../services/api';

/** A count not known yet, or not to be known: no token, or its load failed. */
export type Count = number | null;

const countOrders = async (token: string) => (await getOrdersNonGrouped(token)).data.length;
const countMeals = async (token: string) => (await getWishlistItems(token)).data.items.length;

/**
 * The profile's customer and counts: the name and e-mail once per opening, the order and meal
 * counts at every focus, and the sign-out.
 */
export function useProfile() {
  const whileOpen = useWhileOpen();
  // Each focus reloads the counts; a slower answer from an earlier focus is dropped.
  const latestOrders = useLatest();
  const latestMeals = useLatest();

  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [orderCount, setOrderCount] = useState<Count>(null);
  const [mealCount, setMealCount] = useState<Count>(null);

  const fetchUserData = useCallback(async () => {
    try {
      const userId = await whileOpen(LocalStore.get('userId'));
      if (!userId) return;
      // The service tells an account's e-mail only to its owner.
      const token = await whileOpen(readToken());
      const { data: user } = await whileOpen(getUser(userId, token));
      // Without its account the answer tells nothing: a failure, not a nameless customer.
      if (!user) throw new Error('The answer holds no account');
      setUserName(user.name ?? '');
      setUserEmail(user.email ?? '');
    } catch (error) {
      log.error('Failed to fetch user data:', error);
      throw error;
    }
  }, [whileOpen]);

  const { state: load, start } = useLoad(fetchUserData);

  useEffect(() => {
    void start();
  }, [start]);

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

  // Once the session has ended, the navigation host opens the sign-in screen on a fresh stack.
  const signOut = useCallback(async () => {
    try {
      await endSession();
    } catch (error) {
      log.error('Error signing out:', error);
    }
  }, []);

  return { userName, userEmail, load, retry: start, orderCount, mealCount, signOut };
}
