import { useEffect, type ComponentType } from 'react';
import { act } from '../../app/testing';

import { useAppNavigation, type AppNavigation } from '../../app/navigation';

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
