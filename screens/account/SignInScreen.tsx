import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/colors';
import { FontAwesome } from '../../app/icons';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Grey, Orange, Palette } from '../../app/palette';
import { keepSession } from '../../app/session';
import { useWhileOpen } from '../../app/useWhileOpen';
import { postLoginClient } from '../../services/api';
import type { FlashHost } from './flash';
import { EmailField, FormButton, PasswordField, useFieldOrder } from './FormField';
import { emailMessage } from './validateEmail';

// Leaves the success message in view before the welcome screen covers it. 1599 ms, not the
// splash's 1600: the timing this step has always had, kept to the millisecond.
const WELCOME_DELAY_MS = 1599;

type SignInField = 'email' | 'password';
type FieldMessages = Partial<Record<SignInField, string>>;

export default function SignInScreen({ flash }: { flash: FlashHost }) {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const { brands } = useColors('signIn');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FieldMessages>({});

  const handleSignIn = async () => {
    try {
      const { data } = await whileOpen(postLoginClient(email, password));
      if (!data) throw new Error('The sign-in answer lacks the user id or the token');
      // Not guarded: beginning the session starts the stack afresh under this screen, and this
      // one completion belongs to the new session rather than to the earlier one.
      await keepSession(String(data.data._id), data.token);
    } catch (error) {
      flash.current?.showMessage({
        message: 'Error',
        description: 'Failed to log in. Please try again.',
        type: 'danger',
      });
      log.error('Error signing in:', error);
      return;
    }
    flash.current?.showMessage({
      message: 'Success',
      description: 'Logged in successfully',
      type: 'success',
    });
    setTimeout(() => navigation.open('WelcomeScreen'), WELCOME_DELAY_MS);
  };

  const handleFormSubmit = () => {
    const messages: FieldMessages = {};
    const emailProblem = emailMessage(email);
    if (emailProblem) messages.email = emailProblem;
    if (password === '') messages.password = 'Password is required';
    setErrors(messages);
    if (Object.keys(messages).length === 0) handleSignIn();
  };
  const field = useFieldOrder(2, handleFormSubmit);

  return (
    <ScrollView
      accessibilityLabel="Sign In form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <EmailField value={email} onChangeText={setEmail} message={errors.email} {...field(0)} />
      <PasswordField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        message={errors.password}
        shown={showPassword}
        onShownChange={setShowPassword}
        {...field(1)}
      />
      <FormButton title="Sign In" onPress={handleFormSubmit} />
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

const styles = StyleSheet.create({
  form: { padding: 24, backgroundColor: Palette.white, flexGrow: 1 },
  forgot: {
    alignSelf: 'center',
    marginTop: 16,
    color: Orange.deepFlame,
    fontFamily: 'Poppins',
    fontSize: 14,
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 28 },
  line: { flex: 1, height: 1, backgroundColor: Grey.line },
  dividerText: { marginHorizontal: 10, color: Grey.caption, fontFamily: 'Poppins' },
  brands: { flexDirection: 'row', justifyContent: 'center', gap: 36, marginTop: 20 },
});
