import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer, AppProviders } from '../AppProviders';
import {
  signedInRoutes,
  signedOutRoutes,
  type RootStackParamList,
  type RouteName,
} from '../../core/navigation/routes';
import { RouteProbe } from '../../core/testing/probes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ScreenOptions<Name extends RouteName> = {
  route: Name;
  params?: RootStackParamList[Name];
  isDarkMode?: boolean;
  /** Route to place below the screen, so that going back has somewhere to go. */
  below?: RouteName;
};

/**
 * Renders one screen as a route of a stack inside the app's own provider tree.
 * Every other route shows a probe naming itself and its parameters.
 */
export function renderScreen<Name extends RouteName>(
  Screen: ComponentType,
  { route, params, isDarkMode = false, below }: ScreenOptions<Name>,
) {
  const probes = [...new Set([...signedInRoutes, ...signedOutRoutes])].filter(
    (name) => name !== route,
  );
  const initialState = below
    ? { index: 1, routes: [{ name: below }, { name: route, params }] }
    : { index: 0, routes: [{ name: route, params }] };
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppProviders initialDarkMode={isDarkMode}>
        <AppNavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route} component={Screen} initialParams={params} />
            {probes.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </AppNavigationContainer>
      </AppProviders>
    </SafeAreaProvider>,
  );
}
