/*
 * Leads through the onboarding pages, with one page number in state deciding the picture, the
 * heading, the progress image and the buttons. "Next" and "Back" change that number and then start
 * the animations, which run on three values kept apart from React state. Each animation puts its
 * values back to rest when it ends, so the next page change starts from the same place. "Finish"
 * on the last page and "Skip" on any page open another screen and leave the page number as it is.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Orange, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import { onboardingPages as pages } from './onboardingPages';

const BODY_TEXT = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nullam nec...';
/**
 * Pages are counted from 1, so the number of pages is also the number of the last one. It decides
 * when "Next" becomes "Finish" and gives the total in "Page 2 of 3".
 */
const LAST_PAGE = pages.length;
/**
 * Shared by the buttons and the empty view that stands in for "Back"; if the two heights differed,
 * the main button would move between pages.
 */
const BUTTON_HEIGHT = 52;

export default function OnboardingScreen() {
  const navigation = useAppNavigation();
  // Sizes the band and places the text: in a window 800 high the band takes 360 (0.45) and the
  // text starts at 400 (half), which leaves 40 between them. The hook renders the screen again
  // when the window changes size.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pageNumber, setPageNumber] = useState(1);
  // Made once and kept for the screen's lifetime (React Native Web has no useAnimatedValue).
  const [slideOffset] = useState(() => new Animated.Value(0));
  // The text's values rest at opacity 1 and offset 0, the same numbers that the end of a page
  // change restores.
  const [textOpacity] = useState(() => new Animated.Value(1));
  const [textOffset] = useState(() => new Animated.Value(0));
  // Page 1 is entry 0 of the array. The two handlers keep the number between 1 and `LAST_PAGE`, so
  // the lookup stays within the array.
  const page = pages[pageNumber - 1];

  /** -1 after "Next" (text up, picture left), +1 after "Back" (text down, picture right). */
  const animatePageChange = (direction: -1 | 1) => {
    // The fade and the shift run together for 200 ms, and their shared callback waits for both.
    // After "Next" the direction is -1, so the text moves to -10, which is upwards.
    Animated.parallel([
      Animated.timing(textOpacity, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }),
      Animated.timing(textOffset, {
        toValue: 10 * direction,
        duration: 200,
        useNativeDriver: nativeDriver,
      }),
    ]).start(() => {
      // Without this reset the text would stay invisible and 10 units out of place. The callback
      // does not look at whether the animation finished, so one that was stopped early is put
      // right as well.
      textOpacity.setValue(1);
      textOffset.setValue(0);
    });
    // Started on its own, not in the group above, so the text is back after 200 ms and does not
    // wait for the 500 ms slide. From page 1 to 2 the picture moves to -500 and then jumps to 0;
    // from 2 to 3 the value runs as well, but page 3's picture is not tied to it.
    Animated.timing(slideOffset, {
      toValue: 500 * direction,
      duration: 500,
      useNativeDriver: nativeDriver,
    }).start(() => slideOffset.setValue(0));
  };

  const handleNext = () => {
    // Must come before the page number changes: one more step would look up an entry past the end
    // of the array. Returning here also skips the animation, so the last page is unchanged if the
    // user comes back to it.
    if (pageNumber === LAST_PAGE) {
      navigation.open('SignInSignUpScreen');
      return;
    }
    // The new number and the animation belong together: -1 here matches a step forward, as 1 in
    // `handleBack` matches a step back.
    setPageNumber(pageNumber + 1);
    animatePageChange(-1);
  };

  const handleBack = () => {
    // "Back" is not drawn on page 1, yet this check keeps the lower bound in the handler itself,
    // where page 0 would look up entry -1 and find nothing.
    if (pageNumber === 1) return;
    setPageNumber(pageNumber - 1);
    animatePageChange(1);
  };

  const handleSkip = () => navigation.open('WelcomeScreen');

  return (
    <View style={styles.screen}>
      <View style={[styles.band, { height: height * 0.45, paddingTop: insets.top + Space[12] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          style={[styles.skip, { top: insets.top + Space[12] }]}
          onPress={handleSkip}
        >
          <Image source={require('../../assets/skip_button.png')} style={styles.skipPicture} />
        </Pressable>
        <Animated.Image
          source={page.picture}
          style={[
            styles.picture,
            // Only page 2's picture slides; pages 1 and 3 keep theirs still.
            pageNumber === 2 && { transform: [{ translateX: slideOffset }] },
          ]}
        />
      </View>
      <Animated.View
        style={[
          styles.textBlock,
          { top: height / 2, opacity: textOpacity, transform: [{ translateY: textOffset }] },
        ]}
      >
        <Text accessibilityRole="header" style={styles.heading}>
          {page.heading}
        </Text>
        <Text style={styles.body}>{BODY_TEXT}</Text>
        <Image
          source={page.progress}
          style={styles.progress}
          accessible
          role="img"
          aria-label={`Page ${pageNumber} of ${LAST_PAGE}`}
        />
      </Animated.View>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + Space[24] }]}>
        <Button
          label={pageNumber === LAST_PAGE ? 'Finish' : 'Next'}
          labelColor={Palette.white}
          style={styles.button}
          labelStyle={styles.buttonText}
          onPress={handleNext}
        />
        {pageNumber > 1 ? (
          <Button
            label="Back"
            look="outlined"
            style={styles.button}
            labelStyle={styles.buttonText}
            onPress={handleBack}
          />
        ) : (
          // Holds the place of "Back", so that the main button stays where it is on every page.
          <View style={styles.backPlace} />
        )}
      </View>
    </View>
  );
}

/**
 * Some offsets depend on each other. The band reaches 80 past each side of the window and "Skip"
 * is placed from the band's edge, so its `right` of 96 leaves 16 to the window's edge; a change to
 * the band's margin needs the same change there.
 */
const styles = StyleSheet.create({
  // The band reaches past the sides for its curve; the screen clips it to the window.
  screen: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  band: {
    backgroundColor: Orange.flame,
    alignItems: 'center',
    justifyContent: 'center',
    // Radii far larger than the band's sides round its lower edge into a deep curve.
    borderBottomLeftRadius: 1000,
    borderBottomRightRadius: 1000,
    marginHorizontal: -80,
    overflow: 'hidden',
  },
  skip: { position: 'absolute', right: 96, zIndex: 1 },
  skipPicture: { width: 80, height: 32, resizeMode: 'contain' },
  picture: { width: 220, height: 220, resizeMode: 'contain' },
  textBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: Space[32],
  },
  heading: {
    fontSize: FontSize.headline,
    fontWeight: 'bold',
    color: Palette.black,
    marginBottom: Space[12],
  },
  body: {
    fontSize: FontSize.body,
    color: Palette.black,
    textAlign: 'center',
    fontFamily: 'Poppins',
  },
  progress: { width: 90, height: 18, marginTop: Space[20], resizeMode: 'contain' },
  buttons: { position: 'absolute', left: 32, right: 32, bottom: 0, gap: Space[12] },
  button: { height: BUTTON_HEIGHT, paddingVertical: 0 },
  buttonText: { fontFamily: 'Poppins' },
  backPlace: { height: BUTTON_HEIGHT },
});
