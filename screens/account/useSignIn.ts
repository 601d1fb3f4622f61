import { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { useAppNavigation, useAppRoute } from '../../core/navigation/navigation';
import { currentSession, keepSession } from '../../core/session/session';
import { useLater, useWhileMounted } from '../../core/loading/useWhileOpen';
import { postLoginClient } from '../../services/api';
import { flashOutcome, type FlashHost } from './flash';
import { emailMessage } from './validateEmail';

// Leaves the success message in view before the welcome screen covers it. 1599 ms, not the
// splash's 1600: the timing this step has always had, kept to the millisecond.
const WELCOME_DELAY_MS = 1599;

// A sign-in whose welcome screen is still to come. Beginning the session starts the stack
// afresh; on the web, where the sign-in stood under another screen, following the browser back
// through its history mounts the sign-in screen anew, and the new one carries the welcome on.
// Known by the route's key, which the fresh start keeps.
let pendingWelcome: { route: string; session: number; at: number } | null = null;

type SignInField = 'email' | 'password';
type FieldMessages = Partial<Record<SignInField, string>>;

/** The sign-in form's texts, its checks and the sign-in itself. */
export function useSignIn(flash: FlashHost) {
  const navigation = useAppNavigation();
  const whileOpen = useWhileMounted();
  const route = useAppRoute<'SignInSignUpScreen'>().key;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FieldMessages>({});
  const later = useLater();

  const welcomeLater = (delayMs: number) =>
    later(() => {
      pendingWelcome = null;
      navigation.startAt('WelcomeScreen');
    }, delayMs);

  useEffect(() => {
    const pending = pendingWelcome;
    if (pending?.route !== route || pending.session !== currentSession()) return;
    flashOutcome(flash, 'success', 'Logged in successfully');
    welcomeLater(Math.max(0, pending.at - Date.now()));
    // Only a screen mounted while a welcome is pending carries it on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    pendingWelcome = { route, session: currentSession(), at: Date.now() + WELCOME_DELAY_MS };
    flashOutcome(flash, 'success', 'Logged in successfully');
    // The welcome is the new session's first route: the sign-in form stays out of its history.
    welcomeLater(WELCOME_DELAY_MS);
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
