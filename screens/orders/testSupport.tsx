import { useEffect, type ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { useAppNavigation, type AppNavigation } from '../../app/navigation';
import { act } from '../../app/testing';
import { ServiceError } from '../../services/client';

let held: AppNavigation | null = null;

/** The screen, keeping hold of its navigation so a test can leave it and come back. */
export function withHeldNavigation(Screen: ComponentType): ComponentType {
  return function HoldingNavigation() {
    const navigation = useAppNavigation();
    useEffect(() => {
      held = navigation;
    }, [navigation]);
    return <Screen />;
  };
}

export function heldNavigation(): AppNavigation {
  if (held === null) throw new Error('No screen holds its navigation yet');
  return held;
}

/** Opens another route over the screen, then goes back to it: the screen gains focus again. */
export async function refocus(
  over: 'OrderDetailsScreen' | 'OrderConfirmation' = 'OrderDetailsScreen',
) {
  await act(async () => heldNavigation().open(over));
  await act(async () => heldNavigation().goBack());
}

/** A failed call as the client throws it. */
export const failure = (status: number) =>
  new ServiceError(`Request failed with status code ${status}`, status);

/**
 * Silences the error log and watches it and the toasts, for every test of the file. Gives the
 * log's spy through a getter, as each test gets a spy of its own.
 */
export function watchMessages(): { errorLog: () => jest.SpyInstance } {
  let errorLog: jest.SpyInstance | null = null;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Toast, 'show');
  });
  afterEach(() => {
    errorLog?.mockRestore();
    jest.mocked(Toast.show).mockRestore();
  });
  return {
    errorLog: () => {
      if (errorLog === null) throw new Error('The error log is watched only inside a test');
      return errorLog;
    },
  };
}
