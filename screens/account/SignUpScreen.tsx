/*
 * Lays out the sign-up form over useSignUp, which holds the texts, the messages and the submit
 * handler and is given the parent's tab selector. useFieldOrder links the five fields in their
 * order to that handler, and the button uses the send function it returns.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Palette } from '../../core/theme/palette';
import { Space } from '../../core/theme/scale';
import type { FlashHost } from './flash';
import { EmailField, FormButton, FormField, PasswordField, useFieldOrder } from './FormField';
import { useSignUp } from './useSignUp';

type SignUpScreenProps = {
  flash: FlashHost;
  /** Selects a tab of the sign-in/sign-up screen by index. */
  setIndex: (index: number) => void;
};

// The fields as they stand on the form.
const FIELDS = ['name', 'email', 'phoneNumber', 'password', 'confirmPassword'] as const;

export default function SignUpScreen({ flash, setIndex }: SignUpScreenProps) {
  const form = useSignUp(flash, setIndex);
  // The index given to field is the position in FIELDS. A field added or moved needs its place in
  // FIELDS and the indices of those after it changed too.
  const { field, send } = useFieldOrder(FIELDS, form.handleFormSubmit);

  // Both password fields are bound to the same showPassword state, so either switch reveals or
  // hides the two together. Their switch labels differ because a screen reader would otherwise
  // announce two identical controls.
  return (
    <ScrollView
      accessibilityLabel="Sign Up form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        icon="user"
        placeholder="Name"
        value={form.name}
        onChangeText={form.setName}
        message={form.errors.name}
        {...field(0)}
      />
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        message={form.errors.email}
        {...field(1)}
      />
      <FormField
        icon="phone"
        placeholder="Phone Number"
        keyboardType="phone-pad"
        value={form.phoneNumber}
        onChangeText={form.setPhoneNumber}
        message={form.errors.phoneNumber}
        {...field(2)}
      />
      <PasswordField
        switchLabel="Show the password"
        placeholder="Password"
        value={form.password}
        onChangeText={form.setPassword}
        message={form.errors.password}
        shown={form.showPassword}
        onShownChange={form.setShowPassword}
        {...field(3)}
      />
      <PasswordField
        switchLabel="Show the confirmation"
        placeholder="Confirm Password"
        value={form.confirmPassword}
        onChangeText={form.setConfirmPassword}
        message={form.errors.confirmPassword}
        shown={form.showPassword}
        onShownChange={form.setShowPassword}
        {...field(4)}
      />
      <FormButton title="Sign Up" onPress={send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: Space[24], backgroundColor: Palette.white, flexGrow: 1 },
});
