import { useMemo } from 'react';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

type OpenArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type AppNavigation = {
  /** Pushes the route, or returns to it when a route of that name is already on the stack. */
  open<Name extends RouteName>(...args: OpenArgs<Name>): void;
  goBack(): void;
};

// React Navigation 7's plain navigate always pushes; `pop: true` returns to a route
// already on the stack, removing those above it and replacing its parameters.
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      open: (...[name, params]: [RouteName, object?]) => {
        navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
      },
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  ) as AppNavigation;
}

/** The open route with its parameters typed by its name. */
export function useAppRoute<Name extends RouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

/**
 * Starts the stack afresh at the sign-in screen, as a session change asks: nothing built for the
 * earlier customer stays mounted. The sign-in screen that began the new session stays itself,
 * with its message in view; any other top route goes with the rest.
 */
export function startAfresh(navigation: NavigationContainerRef<RootStackParamList>): void {
  if (!navigation.isReady()) return;
  const state = navigation.getRootState();
  const top = state?.routes[state.index];
  const signIn =
    top?.name === 'SignInSignUpScreen'
      ? { name: top.name, key: top.key }
      : { name: 'SignInSignUpScreen' as const };
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [signIn] }));
}
