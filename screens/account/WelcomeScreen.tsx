import { Image, StyleSheet, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';

export default function WelcomeScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  // After a sign-in the welcome stands alone, the session's first step: Home takes its place.
  const handleExplore = () =>
    navigation.canGoBack()
      ? navigation.open('TabNavigator', { screen: 'Home' })
      : navigation.startAt('TabNavigator', { screen: 'Home' });

  return (
    <View style={styles.screen}>
      <Image
        source={require('../../assets/welcome-background.jpg')}
        // Without a size of its own the web lays the picture out at its natural size, wider than
        // the window: it covers the screen and is clipped to it, as on Android.
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.shade} />
      <Animatable.View
        animation="fadeInUp"
        duration={800}
        useNativeDriver={nativeDriver}
        style={[styles.content, { paddingBottom: insets.bottom + Space[40] }]}
      >
        <Text accessibilityRole="header" style={styles.heading}>
          Let your favorite food find you
        </Text>
        <Text style={styles.text}>
          Dolore reprehenderit id ea eu voluptate deserunt occaecat occaecat.
        </Text>
        <Button
          label="Explore Now"
          color={Palette.white}
          style={styles.button}
          onPress={handleExplore}
        />
      </Animatable.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the picture, so the white text stays readable while it loads or if it cannot.
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Palette.dark,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, opacity: 0.2 },
  content: { paddingHorizontal: Space[28] },
  heading: {
    color: Palette.white,
    // The headline over the photo, the one text this large.
    // eslint-disable-next-line no-restricted-syntax
    fontSize: 34,
    fontWeight: '800',
    textTransform: 'capitalize',
    marginBottom: Space[12],
  },
  text: { color: Palette.white, fontSize: FontSize.bodyLarge, marginBottom: Space[32] },
  button: { paddingVertical: Space[16] },
});
