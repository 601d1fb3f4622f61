import { Platform } from 'react-native';

/**
 * Whether animations may run on the native driver: a browser has none, and React Native Web
 * warns each time it is asked for one and falls back to driving the animation itself.
 */
export const nativeDriver = Platform.OS !== 'web';
