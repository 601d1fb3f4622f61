import { useState } from 'react';

import { log } from '../../core/log';
import { useWhileOpen } from '../../core/loading/useWhileOpen';
import { flashOutcome, type FlashHost } from './flash';
import { signUp } from './signUp';
import { emailMessage } from './validateEmail';

type SignUpField = 'name' | 'email' | 'password' | 'confirmPassword' | 'phoneNumber';
type FieldMessages = Partial<Record<SignUpField, string>>;

/**
 * The sign-up form's texts, its checks and the sign-up itself; `setIndex` selects a tab of the
 * sign-in/sign-up screen by index.
 */
export function useSignUp(flash: FlashHost, setIndex: (index: number) => void) {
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
      flashOutcome(flash, 'danger', 'Failed to Sign Up. Please try again.');
      log.error('Error signing up:', error);
      return;
    }
    flashOutcome(flash, 'success', 'Sign Up successful');
    setIndex(0);
  };

  /** Checks the fields and sends the form when they pass; gives the messages of those that fail. */
  const handleFormSubmit = (): FieldMessages => {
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
    return messages;
  };

  return {
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    phoneNumber,
    setPhoneNumber,
    showPassword,
    setShowPassword,
    errors,
    handleFormSubmit,
  };
}
