import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LocalStore } from './LocalStore';
import { log } from './log';
import { Orange } from './palette';

const WILAYA = 'Sidi Bel Abbes';

// The wilaya is fixed for now: every start writes it, whatever was stored before.
async function fetchWilayaAndNavigate() {
  try {
    await LocalStore.set('userWilaya', WILAYA);
    log.info('Wilaya forced to:', WILAYA);
  } catch (error) {
    log.error('Error fetching wilaya:', error);
  }
}

export default function SplashScreen() {
  useEffect(() => {
    fetchWilayaAndNavigate();
  }, []);

  return (
    <View style={styles.window} accessible accessibilityRole="image" accessibilityLabel="Marmido">
      <Image
        source={require('../assets/icon.png')}
        style={styles.icon}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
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
});
