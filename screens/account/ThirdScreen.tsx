import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { InertPane } from '../../components/InertPane';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import { AnnouncedFlash } from './AnnouncedFlash';
import SignInScreen from './SignInScreen';
import SignUpScreen from './SignUpScreen';

type FormRoute = { key: 'signIn' | 'signUp'; title: string };

const routes: FormRoute[] = [
  { key: 'signIn', title: 'Sign In' },
  { key: 'signUp', title: 'Sign Up' },
];

// Each form's own host, its messages read out; their slide asks for the native driver, so a
// browser shows them without it.
const flashHost = {
  canRegisterAsDefault: false,
  MessageComponent: AnnouncedFlash,
  animated: nativeDriver,
} as const;

/** The route "SignInSignUpScreen": the sign-in and sign-up forms in a two-tab swipe view. */
export default function ThirdScreen() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // After a sign-up, the customer signs in: on the web the focus follows them to the e-mail
  // field, rather than falling to the page with the form it was on. Android keeps its keyboard
  // closed.
  const [emailFocusAsked, setEmailFocusAsked] = useState(0);
  const showSignIn = (tab: number) => {
    setIndex(tab);
    if (tab === 0 && Platform.OS === 'web') setEmailFocusAsked((count) => count + 1);
  };
  // The hosts sit outside the pager so that a message stays in view when the tab changes.
  const signInFlash = useRef<FlashMessage>(null);
  const signUpFlash = useRef<FlashMessage>(null);

  // The form of the other tab stays mounted beside the shown one, out of reach.
  const renderScene = ({ route }: SceneRendererProps & { route: FormRoute }) => (
    <InertPane hidden={route.key !== routes[index].key}>
      {route.key === 'signIn' ? (
        <SignInScreen flash={signInFlash} emailFocusAsked={emailFocusAsked} />
      ) : (
        <SignUpScreen flash={signUpFlash} setIndex={showSignIn} />
      )}
    </InertPane>
  );

  return (
    <View style={styles.page}>
      <View style={[styles.band, { paddingTop: insets.top + Space[12] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          style={[styles.skip, { top: insets.top + Space[12] }]}
          onPress={() => navigation.open('WelcomeScreen')}
        >
          <Image source={require('../../assets/skip_button.png')} style={styles.skipPicture} />
        </Pressable>
        {/* The app's picture heads the screen, named as the app is. */}
        <View role="heading">
          <Image
            source={require('../../assets/icon.png')}
            style={styles.icon}
            accessible
            role="img"
            aria-label="Marmido"
          />
        </View>
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // A tab change closes the keyboard, which on the web blurs the field that has the focus,
        // even one just focused in the tab shown: the focus would fall to the page.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'auto'}
        // Both forms are built at once and kept, so each keeps its texts across tab changes.
        lazyPreloadDistance={1}
        commonOptions={{
          // The tab bar draws each label twice, in its active and its inactive colour, and fades
          // from one to the other; only the one in view is read, so a tab's text is its name.
          label: ({ route, focused, color, labelText }) => (
            <Text
              aria-hidden={focused !== (route.key === routes[index].key)}
              style={[styles.tabLabel, { color }]}
            >
              {labelText}
            </Text>
          ),
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Orange.flame}
            inactiveColor={Grey.placeholder}
          />
        )}
      />
      <FlashMessage ref={signInFlash} position="bottom" {...flashHost} />
      <FlashMessage ref={signUpFlash} position="top" {...flashHost} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  band: {
    backgroundColor: Orange.flame,
    alignItems: 'center',
    paddingBottom: Space[24],
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  skip: { position: 'absolute', right: 16, zIndex: 1 },
  skipPicture: { width: 80, height: 32, resizeMode: 'contain' },
  icon: { width: 90, height: 90, marginTop: Space[24], resizeMode: 'contain' },
  tabBar: { backgroundColor: Palette.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Orange.flame, height: 3 },
  tabLabel: { margin: Space[4], fontFamily: 'Poppins', fontSize: FontSize.body, fontWeight: '500' },
});
