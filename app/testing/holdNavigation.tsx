import { useEffect, type ComponentType } from 'react';

import { useAppNavigation, type AppNavigation } from '../navigation';

/**
 * Wraps a screen so that the test holds its navigation: opening the screen's own route by the
 * stack rule then brings it back into focus from a route opened above it.
 */
export function holdNavigation(Screen: ComponentType) {
  const held: { navigation?: AppNavigation } = {};
  function HeldScreen() {
    const navigation = useAppNavigation();
    useEffect(() => {
      held.navigation = navigation;
    }, [navigation]);
    return <Screen />;
  }
  return { HeldScreen, held };
}
