import { useEffect, useMemo } from 'react';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';

import { rewindHistory } from './rewindHistory';
import type { RootStackParamList, RouteName } from './routes';
import type { SessionChange } from '../session/session';

type OpenArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type AppNavigation = {
  /** Pushes the route, or returns to it when a route of that name is already on the stack. */
  open<Name extends RouteName>(...args: OpenArgs<Name>): void;
  /**
   * Starts the stack afresh at the route, as the first step of a new session does: no earlier
   * route comes back, by the app's Back or through the browser's history, whose entry it takes.
   */
  startAt<Name extends RouteName>(...args: OpenArgs<Name>): void;
  /** Whether a route lies below the one in front. */
  canGoBack(): boolean;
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
      startAt: (...[name, params]: [RouteName, object?]) => {
        rewindHistory(() =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
        );
      },
      canGoBack: () => navigation.canGoBack(),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  ) as AppNavigation;
}

/** Names the screen by what it shows once that is known (a meal's name), in the page's title. */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

/** The open route with its parameters typed by its name. */
export function useAppRoute<Name extends RouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

/**
 * Starts the stack afresh at the sign-in screen, as a session change asks: nothing built for the
 * earlier customer stays mounted, nor comes back through the browser's history. A session that
 * began keeps the sign-in screen that began it, wherever it stood on the stack (under "Forgot
 * your password?", say), so that its message and its way on to the welcome screen stay with it.
 * A session that ended keeps a sign-in screen on top, with its message in view; any other route
 * goes with the rest.
 */
export function startAfresh(
  navigation: NavigationContainerRef<RootStackParamList>,
  change: SessionChange,
): void {
  if (!navigation.isReady()) return;
  const state = navigation.getRootState();
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? -1];
  const kept =
    change === 'began' ? routes.find((route) => route.name === 'SignInSignUpScreen') : top;
  const signIn =
    kept?.name === 'SignInSignUpScreen'
      ? { name: kept.name, key: kept.key }
      : { name: 'SignInSignUpScreen' as const };
  const reset = () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [signIn] }));
  if (top?.name === 'SignInSignUpScreen') reset();
  else rewindHistory(reset);
}
