import { Activity, startTransition, useEffect, useState, type ComponentType } from 'react';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAfterStart, loadMainView, mainViewFailure } from './loadMainView';
import { LocalStore } from '../core/session/LocalStore';
import { log } from '../core/log';
import { preconnectToService } from './preconnect';
import SplashScreen from './SplashScreen';
import { startWindowMetrics } from './windowMetrics';

const SPLASH_MILLISECONDS = 1600;

type MainViewComponent = ComponentType<{ signedIn: boolean }>;

export default function App() {
  const [showSplash, setShowSplash] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [MainView, setMainView] = useState<MainViewComponent | null>(null);
  const [mainViewFailed, setMainViewFailed] = useState(false);
  const [fontLoaded, fontError] = useFonts({
    Poppins: require('../assets/fonts/Poppins-Regular.ttf'),
  });

  useEffect(() => {
    preconnectToService();
    let closed = false;
    let retry: ReturnType<typeof setTimeout> | undefined;

    // A failed load keeps the splash with a notice; where the platform can recover (a download
    // on the web), it is tried again.
    function loadTheMainView(startsSignedIn: boolean) {
      loadMainView(startsSignedIn)
        .then((loaded) => {
          if (closed) return;
          setMainViewFailed(false);
          setMainView(() => loaded.default);
          loaded.fetchFirstScreenAhead(startsSignedIn);
        })
        .catch((error: unknown) => {
          log.error('Error loading the main view:', error);
          if (closed) return;
          setMainViewFailed(true);
          const { retryMilliseconds } = mainViewFailure;
          if (retryMilliseconds !== null) {
            retry = setTimeout(() => loadTheMainView(startsSignedIn), retryMilliseconds);
          }
        });
    }

    // The timer starts only once the read is over, whatever its outcome, so the splash
    // never shows the wrong table and never stays up for ever.
    async function checkUserLoggedIn() {
      let startsSignedIn = false;
      try {
        startsSignedIn = Boolean(await LocalStore.get('userId'));
        if (startsSignedIn) setSignedIn(true);
      } catch (error) {
        log.error('Error reading user id:', error);
      }
      // Revealing the main view is its first full render; a transition lets React slice it.
      setTimeout(() => startTransition(() => setShowSplash(false)), SPLASH_MILLISECONDS);
      // The main view's modules (store, themes, navigation) are evaluated while the splash
      // shows rather than before its first frame.
      loadTheMainView(startsSignedIn);
    }
    checkUserLoggedIn();
    return () => {
      closed = true;
      clearTimeout(retry);
    };
  }, []);

  const fontPending = !fontLoaded && !fontError;
  const splashUp = showSplash || fontPending || MainView === null;

  // The first screen is up: the code of what comes next may take the network now.
  useEffect(() => {
    if (!splashUp) fetchAfterStart(signedIn);
  }, [splashUp, signedIn]);

  // Once loaded, the main view is rendered hidden behind the splash, so that ending the splash
  // only reveals it: React mounts a hidden Activity's effects only when it shows, so the screens
  // start their work at the same moment as before, and a hidden tree is not on the screen.
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics}>
      {MainView !== null && (
        <Activity mode={splashUp ? 'hidden' : 'visible'}>
          <MainView signedIn={signedIn} />
        </Activity>
      )}
      {splashUp && <SplashScreen notice={mainViewFailed ? mainViewFailure.notice : null} />}
    </SafeAreaProvider>
  );
}
