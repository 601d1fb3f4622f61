import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { signedInRoutes, signedOutRoutes, type RootStackParamList } from './routes';
import { stackScreens } from './screens';
import TabNavigator, { loadFirstTab } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The order confirmation is a dialog over the review, which stays visible under its shade.
const routeOptions: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  OrderConfirmation: { presentation: 'transparentModal', animation: 'fade' },
};

function routeTableFor(signedIn: boolean) {
  return signedIn ? signedInRoutes : signedOutRoutes;
}

/** Evaluates the screen the stack opens on, so that its first frame does not have to. */
export function loadFirstScreen(signedIn: boolean): void {
  const first = routeTableFor(signedIn)[0];
  if (first === 'TabNavigator') loadFirstTab();
  else stackScreens[first]();
}

/** The one stack of the app, built from the route table chosen at start-up. */
export default function RootStack({ signedIn }: { signedIn: boolean }) {
  const routes = routeTableFor(signedIn);
  return (
    <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
      {routes.map((name) =>
        name === 'TabNavigator' ? (
          <Stack.Screen key={name} name={name} component={TabNavigator} />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={stackScreens[name]}
            options={routeOptions[name]}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
