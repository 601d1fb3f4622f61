import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routesFor, type RootStackParamList } from '../core/navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { stackRoutes } from './screens';
import { tabHostCode } from './tabHostCode';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of the app, built from the route table chosen at start-up. */
export default function RootStack({ signedIn }: { signedIn: boolean }) {
  const routes = routesFor(signedIn);
  return (
    <Stack.Navigator
      initialRouteName={routes[0]}
      screenOptions={{ headerShown: false }}
      // The tab host's frame holds the tab bar and the tabs, each tab in a frame of its own.
      screenLayout={({ route, children }) => (
        <ScreenFrame content={route.name !== 'TabNavigator'}>
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </ScreenFrame>
      )}
    >
      {routes.map((name) =>
        name === 'TabNavigator' ? (
          <Stack.Screen key={name} name={name} getComponent={tabHostCode} />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={stackRoutes[name].screen}
            options={stackRoutes[name].options}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
