import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { log } from '../../app/log';
import { Palette } from '../../app/palette';
import { useWhileOpen } from '../../app/useWhileOpen';
import type { FlashHost } from './flash';
import { EmailField, FormButton, FormField, PasswordField, useFieldOrder } from './FormField';
import { signUp } from './signUp';
import { emailMessage } from './validateEmail';

type SignUpField = 'name' | 'email' | 'password' | 'confirmPassword' | 'phoneNumber';
type FieldMessages = Partial<Record<SignUpField, string>>;

type SignUpScreenProps = {
  flash: FlashHost;
  /** Selects a tab of the sign-in/sign-up screen by index. */
  setIndex: (index: number) => void;
};

export default function SignUpScreen({ flash, setIndex }: SignUpScreenProps) {
  const whileOpen = useWhileOpen();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  // One flag for both password fields, so their two switches always agree.
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FieldMessages>({});

  const handleSignUp = async () => {
    try {
      await whileOpen(signUp(name, email, password, phoneNumber));
    } catch (error) {
      flash.current?.showMessage({
        message: 'Error',
        description: 'Failed to Sign Up. Please try again.',
        type: 'danger',
      });
      log.error('Error signing up:', error);
      return;
    }
    flash.current?.showMessage({
      message: 'Success',
      description: 'Sign Up successful',
      type: 'success',
    });
    setIndex(0);
  };

  const handleFormSubmit = () => {
    const messages: FieldMessages = {};
    if (name === '') messages.name = 'Name is required';
    const emailProblem = emailMessage(email);
    if (emailProblem) messages.email = emailProblem;
    if (password === '') messages.password = 'Password is required';
    if (confirmPassword === '') messages.confirmPassword = 'Confirm password is required';
    else if (confirmPassword !== password) messages.confirmPassword = 'Passwords do not match';
    if (phoneNumber === '') messages.phoneNumber = 'Phone number is required';
    setErrors(messages);
    if (Object.keys(messages).length === 0) handleSignUp();
  };
  const field = useFieldOrder(5, handleFormSubmit);

  return (
    <ScrollView
      accessibilityLabel="Sign Up form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        icon="user"
        placeholder="Name"
        value={name}
        onChangeText={setName}
        message={errors.name}
        {...field(0)}
      />
      <EmailField value={email} onChangeText={setEmail} message={errors.email} {...field(1)} />
      <FormField
        icon="phone"
        placeholder="Phone Number"
        keyboardType="phone-pad"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        message={errors.phoneNumber}
        {...field(2)}
      />
      <PasswordField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        message={errors.password}
        shown={showPassword}
        onShownChange={setShowPassword}
        {...field(3)}
      />
      <PasswordField
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        message={errors.confirmPassword}
        shown={showPassword}
        onShownChange={setShowPassword}
        {...field(4)}
      />
      <FormButton title="Sign Up" onPress={handleFormSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 24, backgroundColor: Palette.white, flexGrow: 1 },
});
