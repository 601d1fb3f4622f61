/*
 * Checks which storage each key of the local store ends up in, by writing through the store and
 * reading the backend behind it directly. It also covers a missing key and a write that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStore } from './LocalStore';

// Empties the plain store only; the test that writes a token removes it again itself.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the local store', () => {
  it('keeps the token in the protected credential storage, never in the plain store', async () => {
    await LocalStore.set('token', 'secret-token');
    expect(await LocalStore.get('token')).toBe('secret-token');
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await LocalStore.remove('token');
    expect(await LocalStore.get('token')).toBeNull();
  });

  it('keeps the other keys in the plain store and reads a missing key as null', async () => {
    await LocalStore.set('userWilaya', 'Sidi Bel Abbes');
    expect(await AsyncStorage.getItem('userWilaya')).toBe('Sidi Bel Abbes');
    expect(await LocalStore.get('address')).toBeNull();
  });

  it('passes a storage failure to the caller', async () => {
    // `address` goes to the plain store, so this is the write that fails, and only once.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.set('address', '12 rue Larbi')).rejects.toThrow('disk full');
  });
});
