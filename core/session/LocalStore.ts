import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from './secureStorage';

export type LocalStoreKey =
  'userId' | 'token' | 'userWilaya' | 'address' | 'totalPrice' | 'notificationsEnabled';

function backendFor(key: LocalStoreKey) {
  return key === 'token' ? secureStorage : AsyncStorage;
}

/** The device's persistent store of texts; every operation may fail and the failure reaches the caller. */
export const LocalStore = {
  get(key: LocalStoreKey): Promise<string | null> {
    return backendFor(key).getItem(key);
  },
  set(key: LocalStoreKey, value: string): Promise<void> {
    return backendFor(key).setItem(key, value);
  },
  remove(key: LocalStoreKey): Promise<void> {
    return backendFor(key).removeItem(key);
  },
};
