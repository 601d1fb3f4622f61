import type { RefObject } from 'react';
import type FlashMessage from 'react-native-flash-message';

/** A form's own flash message host, placed by the sign-in/sign-up screen. */
export type FlashHost = RefObject<FlashMessage | null>;
