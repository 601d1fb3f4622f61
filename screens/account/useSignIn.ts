import { useState } from 'react';

import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation';
import { keepSession } from '../../core/session';
import { useLater, useWhileOpen } from '../../core/useWhileOpen';
import { postLoginClient } from '../../services/api';
import { flashOutcome, type FlashHost } from './flash';
import { emailMessage } from './validateEmail';

// Leaves the success message in view before the welcome screen covers it. 1599 ms, not the
// splash's 1600: the timing this step has always had, kept to the millisecond.
const WELCOME_DELAY_MS = 1599;

type SignInField = 'email' | 'password';
type FieldMessages = Partial<Record<SignInField, string>>;

/** The sign-in form's texts, its checks and the sign-in itself. */
export function useSignIn(flash: FlashHost) {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FieldMessages>({});
  const later = useLater();

  const handleSignIn = async () => {
    try {
      const { data } = await whileOpen(postLoginClient(email, password));
      if (!data) throw new Error('The sign-in answer lacks the user id or the token');
      // Not guarded: beginning the session starts the stack afresh under this screen, and this
      // one completion belongs to the new session rather than to the earlier one.
      await keepSession(data.userId, data.token);
    } catch (error) {
      flashOutcome(flash, 'danger', 'Failed to log in. Please try again.');
      log.error('Error signing in:', error);
      return;
    }
    flashOutcome(flash, 'success', 'Logged in successfully');
    // The welcome is the new session's first route: the sign-in form stays out of its history.
    later(() => navigation.startAt('WelcomeScreen'), WELCOME_DELAY_MS);
  };

  /** Checks the fields and sends the form when they pass; gives the messages of those that fail. */
  const handleFormSubmit = (): FieldMessages => {
    const messages: FieldMessages = {};
    const emailProblem = emailMessage(email);
    if (emailProblem) messages.email = emailProblem;
    if (password === '') messages.password = 'Password is required';
    setErrors(messages);
    if (Object.keys(messages).length === 0) handleSignIn();
    return messages;
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    showPassword,
    setShowPassword,
    errors,
    handleFormSubmit,
  };
}
