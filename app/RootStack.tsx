import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { mapRoutes, routesFor, stackRoutes } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The tab host's title is its tab's, which the tab host gives.
const OPTIONS = mapRoutes(stackRoutes, (route): NativeStackNavigationOptions | undefined =>
  'tabs' in route ? undefined : { title: route.title, ...route.options },
);

/** The one stack of the app, built from the route table chosen at start-up. */
export default function RootStack({ signedIn }: { signedIn: boolean }) {
  const routes = routesFor(signedIn);
  return (
    <Stack.Navigator
      initialRouteName={routes[0]}
      screenOptions={{ headerShown: false }}
      // The tab host's frame holds the tab bar and the tabs, each tab in a frame of its own.
      screenLayout={({ route, children }) => (
        <ScreenFrame content={!('tabs' in stackRoutes[route.name])}>
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </ScreenFrame>
      )}
    >
      {routes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={stackRoutes[name].screen}
          options={OPTIONS[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
