import type { ImageSourcePropType } from 'react-native';

/** A native app holds its pictures in its bundle: there is nothing to fetch. */
export function fetchAhead(_pictures: ImageSourcePropType[]): void {}
