/*
 * Lays out the sign-in form and leaves its work to hooks. useSignIn holds the texts, the messages
 * and the submit handler, and useFieldOrder ties each field, by its index, to that handler. The
 * parent can ask for the focus by raising a counter, and the session store decides whether the
 * notice about an ended session stands above the fields.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/theme/colors';
import { FontAwesome } from '../../core/theme/icons';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import { usePaneShown } from '../../core/accessibility/paneShown';
import { onSessionChange, sessionEndedByService } from '../../core/session/session';
import type { FlashHost } from './flash';
import { EmailField, FormButton, PasswordField, useFieldOrder } from './FormField';
import { useSignIn } from './useSignIn';

// The fields as they stand on the form.
const FIELDS = ['email', 'password'] as const;

type SignInScreenProps = {
  flash: FlashHost;
  /** Counts the times the screen asked for the e-mail field to take the focus. */
  emailFocusAsked?: number;
};

export default function SignInScreen({ flash, emailFocusAsked = 0 }: SignInScreenProps) {
  const navigation = useAppNavigation();
  const { brands } = useColors('signIn');
  const form = useSignIn(flash);
  // The indices passed to field and focus are positions in FIELDS, so 0 is the e-mail and 1 the
  // password. Reordering the form means changing FIELDS and these indices together.
  const { field, send, focus } = useFieldOrder(FIELDS, form.handleFormSubmit);
  // Asked while the tab was still hidden, the field takes the focus once it is shown.
  const shown = usePaneShown();
  // Holds the last request already served. It starts at 0 like the prop's default, so an unasked
  // mount takes no focus.
  const emailFocused = useRef(0);
  useEffect(() => {
    // A request made while hidden returns here without being recorded. With a count of 1 the
    // effect runs again once the tab is shown, finds 1 above 0, focuses and records 1; hiding and
    // showing the tab again then does nothing.
    if (!shown || emailFocusAsked <= emailFocused.current) return;
    emailFocused.current = emailFocusAsked;
    focus(0);
  }, [emailFocusAsked, shown, focus]);
  // Until the customer signs in again, the form says why they are here.
  const sessionEnded = useSyncExternalStore(onSessionChange, sessionEndedByService);

  // Taps that a child handles get through while the keyboard is open, so one press on the button
  // is enough. The brand glyphs have no press handler and are hidden from screen readers.
  return (
    <ScrollView
      accessibilityLabel="Sign In form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      {sessionEnded && (
        <Text role="alert" style={styles.sessionEnded}>
          Your session has ended. Please sign in again.
        </Text>
      )}
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        message={form.errors.email}
        {...field(0)}
      />
      <PasswordField
        switchLabel="Show the password"
        placeholder="Password"
        value={form.password}
        onChangeText={form.setPassword}
        message={form.errors.password}
        shown={form.showPassword}
        onShownChange={form.setShowPassword}
        {...field(1)}
      />
      <FormButton title="Sign In" onPress={send} />
      <Text
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigation.open('ForgetPasswordScreen')}
      >
        Forgot your password?
      </Text>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>or login with</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.brands} aria-hidden>
        <FontAwesome name="google" size={30} color={brands.google} />
        <FontAwesome name="facebook" size={30} color={brands.facebook} />
        <FontAwesome name="apple" size={30} color={brands.apple} />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the white ground fill the screen when the form is shorter than it.
 */
const styles = StyleSheet.create({
  form: { padding: Space[24], backgroundColor: Palette.white, flexGrow: 1 },
  sessionEnded: {
    marginBottom: Space[16],
    color: Orange.deepFlame,
    fontFamily: 'Poppins',
    fontSize: FontSize.body,
    textAlign: 'center',
  },
  forgot: {
    alignSelf: 'center',
    marginTop: Space[16],
    color: Orange.deepFlame,
    fontFamily: 'Poppins',
    fontSize: FontSize.small,
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: Space[28] },
  line: { flex: 1, height: 1, backgroundColor: Grey.line },
  dividerText: { marginHorizontal: Space[10], color: Grey.caption, fontFamily: 'Poppins' },
  // The brand glyphs are a picture, 30 wide and 36 apart.
  // eslint-disable-next-line no-restricted-syntax
  brands: { flexDirection: 'row', justifyContent: 'center', gap: 36, marginTop: Space[20] },
});
