import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LocalStore } from '../core/session/LocalStore';
import { log } from '../core/log';
import { HOME_WILAYA } from '../lib/values';
import { Orange, Palette } from '../core/theme/palette';
import { FontSize, Space } from '../core/theme/scale';
import { endPageSplash } from './pageSplash';

// The wilaya is fixed for now: every start writes it, whatever was stored before.
async function fetchWilayaAndNavigate() {
  try {
    await LocalStore.set('userWilaya', HOME_WILAYA);
    log.info('Wilaya forced to:', HOME_WILAYA);
  } catch (error) {
    log.error('Error fetching wilaya:', error);
  }
}

/** The splash; `notice` says why it stays up longer than it should. */
export default function SplashScreen({ notice = null }: { notice?: string | null }) {
  useEffect(() => {
    fetchWilayaAndNavigate();
    // Whatever happens to the picture, the page's splash does not outlive this one.
    return endPageSplash;
  }, []);

  return (
    <View style={styles.window}>
      <View accessible accessibilityRole="image" accessibilityLabel="Marmido">
        <Image
          source={require('../assets/icon.png')}
          style={styles.icon}
          resizeMode="contain"
          onLoad={endPageSplash}
          onError={endPageSplash}
          accessibilityIgnoresInvertColors
        />
      </View>
      {notice !== null && (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: Orange.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 80, height: 80 },
  // Black on the splash orange is 6.4:1; white would be 3.3:1.
  notice: {
    marginTop: Space[24],
    marginHorizontal: Space[32],
    color: Palette.black,
    fontSize: FontSize.body,
    textAlign: 'center',
  },
});
