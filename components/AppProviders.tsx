import {
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';
import { Provider as StoreProvider } from 'react-redux';

import { AlertHost } from './alerts';
import { startAfresh } from '../core/navigation/navigation';
import { pageTitle, type RootStackParamList } from '../core/navigation/routes';
import { onSessionChange } from '../core/session/session';
import { store } from '../core/store';
import { materialThemeFor, navigationThemeFor, ThemeContext } from '../core/theme/theme';
import { announceToast, hideToastWhenUsed, toastConfig } from './toastConfig';

type AppProvidersProps = {
  children: ReactNode;
  /** Dark mode lives only as long as the run; tests may start in it. */
  initialDarkMode?: boolean;
};

/**
 * What every screen stands in, from the outside in: the global state store, the dark-mode
 * state, the Material theme, then the screens with the app-wide toast and alert hosts over
 * them. The app and the screen tests render this same tree.
 */
export function AppProviders({ children, initialDarkMode = false }: AppProvidersProps) {
  const [isDarkMode, setIsDarkMode] = useState(initialDarkMode);
  const themeValue = useMemo(() => ({ isDarkMode, setIsDarkMode }), [isDarkMode]);
  useEffect(hideToastWhenUsed, []);
  return (
    <StoreProvider store={store}>
      <ThemeContext.Provider value={themeValue}>
        <PaperProvider theme={materialThemeFor(isDarkMode)}>
          {children}
          <Toast config={toastConfig} onShow={announceToast} />
          <AlertHost />
        </PaperProvider>
      </ThemeContext.Provider>
    </StoreProvider>
  );
}

type NavigationHostProps = Omit<
  ComponentProps<typeof NavigationContainer<RootStackParamList>>,
  'theme' | 'ref' | 'documentTitle'
>;

// The page's title names the screen in front, as its route's `title` gives it.
const documentTitle = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

/**
 * The navigation host in the colours of the current mode. A sign-out or a sign-in starts its
 * stack afresh, so no screen keeps the earlier customer's state.
 */
export function AppNavigationContainer(props: NavigationHostProps) {
  const { isDarkMode } = useContext(ThemeContext);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => onSessionChange((change) => startAfresh(navigation, change)), [navigation]);
  return (
    <NavigationContainer
      {...props}
      ref={navigation}
      theme={navigationThemeFor(isDarkMode)}
      documentTitle={documentTitle}
    />
  );
}
