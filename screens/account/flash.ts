import type { RefObject } from 'react';
import type FlashMessage from 'react-native-flash-message';

/** A form's own flash message host, placed by the sign-in/sign-up screen. */
export type FlashHost = RefObject<FlashMessage | null>;

/** Tells a form's outcome in its host: "Error" over a failure, "Success" over a success. */
export function flashOutcome(flash: FlashHost, type: 'danger' | 'success', description: string) {
  flash.current?.showMessage({
    message: type === 'danger' ? 'Error' : 'Success',
    description,
    type,
  });
}
