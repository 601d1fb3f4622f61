import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer, AppProviders } from './AppProviders';
import { linkingFor } from './linking';
import { LocalStore } from './LocalStore';
import { log } from './log';
import RootStack from './RootStack';
import SplashScreen from './SplashScreen';

const SPLASH_MILLISECONDS = 1600;

export default function App() {
  const [showSplash, setShowSplash] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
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

  const fontPending = !fontLoaded && !fontError;

  return (
    <SafeAreaProvider>
      {showSplash || fontPending ? (
        <SplashScreen />
      ) : (
        <AppProviders>
          <AppNavigationContainer linking={linkingFor(signedIn)}>
            <RootStack signedIn={signedIn} />
          </AppNavigationContainer>
        </AppProviders>
      )}
    </SafeAreaProvider>
  );
}
