import { useEffect, type ComponentType } from 'react';

import { useAppNavigation, type AppNavigation } from '../navigation/navigation';
import { act } from '@testing-library/react-native';

let held: AppNavigation | null = null;

/** The screen, keeping hold of its navigation so a test can leave it and come back. */
export function withHeldNavigation(Screen: ComponentType): ComponentType {
  return function HoldingNavigation() {
    const navigation = useAppNavigation();
    useEffect(() => {
      held = navigation;
      // A later test must not be handed the navigation of a screen that is gone.
      return () => {
        if (held === navigation) held = null;
      };
    }, [navigation]);
    return <Screen />;
  };
}

/** The navigation of the screen last rendered through `withHeldNavigation`. */
export function heldNavigation(): AppNavigation {
  if (held === null) throw new Error('No screen holds its navigation yet');
  return held;
}

/**
 * Wraps a screen so that the test holds its navigation: opening the screen's own route by the
 * stack rule then brings it back into focus from a route opened above it.
 */
export function holdNavigation(Screen: ComponentType) {
  return {
    HeldScreen: withHeldNavigation(Screen),
    held: {
      get navigation(): AppNavigation | undefined {
        return held ?? undefined;
      },
    },
  };
}

/** Opens another route over the screen, then goes back to it: the screen gains focus again. */
export async function refocus(
  over: 'OrderDetailsScreen' | 'OrderConfirmation' = 'OrderDetailsScreen',
) {
  await act(async () => heldNavigation().open(over));
  await act(async () => heldNavigation().goBack());
}
