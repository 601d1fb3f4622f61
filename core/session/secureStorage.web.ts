import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no protected credential storage and expo-secure-store has no web
// implementation, so on the web the token lives in the browser's own storage.
export const secureStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
