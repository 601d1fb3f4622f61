import { useEffect, useMemo, useState } from 'react';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider as StoreProvider } from 'react-redux';

import { AlertHost } from './alerts';
import { LocalStore } from './LocalStore';
import { log } from './log';
import RootStack from './RootStack';
import SplashScreen from './SplashScreen';
import { store } from './store';
import { materialThemeFor, navigationThemeFor, ThemeContext } from './theme';

const SPLASH_MILLISECONDS = 1600;

export default function App() {
  const [showSplash, setShowSplash] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [isDarkMode, setIsDarkMode] = useState(false);
  const [fontLoaded, fontError] = useFonts({
    Poppins: require('../assets/fonts/Poppins-Regular.ttf'),
  });

  useEffect(() => {
    // The timer starts only once the read is over, whatever its outcome, so the splash
    // never shows the wrong table and never stays up for ever.
    async function checkUserLoggedIn() {
      try {
        const userId = await LocalStore.get('userId');
        if (userId) setSignedIn(true);
      } catch (error) {
        log.error('Error reading user id:', error);
      }
      setTimeout(() => setShowSplash(false), SPLASH_MILLISECONDS);
    }
    checkUserLoggedIn();
  }, []);

  const themeValue = useMemo(() => ({ isDarkMode, setIsDarkMode }), [isDarkMode]);
  const fontPending = !fontLoaded && !fontError;

  return (
    <SafeAreaProvider>
      {showSplash || fontPending ? (
        <SplashScreen />
      ) : (
        <StoreProvider store={store}>
          <ThemeContext.Provider value={themeValue}>
            <PaperProvider theme={materialThemeFor(isDarkMode)}>
              <NavigationContainer theme={navigationThemeFor(isDarkMode)}>
                <RootStack signedIn={signedIn} />
              </NavigationContainer>
              <Toast />
              <AlertHost />
            </PaperProvider>
          </ThemeContext.Provider>
        </StoreProvider>
      )}
    </SafeAreaProvider>
  );
}
