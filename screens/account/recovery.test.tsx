/*
 * Drives the two recovery screens through their forms and checks which alert each input brings.
 * The submit cases render a screen, type into its labelled fields and press its button; a spy on
 * Alert.alert then counts the calls, while shownDialog gives the title, message and buttons to
 * compare. Input that passes the checks gets the same not-available answer on both screens, but
 * only the reset screen moves on to sign-in after "OK".
 */
import { Alert } from 'react-native';

import {
  fireEvent,
  pressDialogButton,
  renderScreen,
  screen,
  shownDialog,
} from '../../components/testing';
import ForgetPasswordScreen from './ForgetPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

/**
 * Title first, then message. Both screens take this answer from one object in recoveryAnswers.ts,
 * so a change of wording there has to be repeated here.
 */
const NOT_AVAILABLE = [
  'Not Available Yet',
  'Password reset is not available in the app yet. Please contact support.',
] as const;

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert');
});

// Without the restore, the next spyOn would return the same spy with its old calls, and the count
// of exactly one would fail from the second alert on.
afterEach(() => alert.mockRestore());

/** The one alert shown so far, as Android shows it: title, message and buttons. */
function shownAlert() {
  // Counting first makes a second alert for the same press fail, which reading a single dialog
  // could miss.
  expect(alert).toHaveBeenCalledTimes(1);
  return shownDialog();
}

const pressOk = () => pressDialogButton('OK');

describe('forgotten password', () => {
  async function sendResetLink(email: string) {
    await renderScreen(ForgetPasswordScreen, { route: 'ForgetPasswordScreen' });
    await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  }

  it('shows the frame and the form', async () => {
    await renderScreen(ForgetPasswordScreen, { route: 'ForgetPasswordScreen' });
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeOnTheScreen();
    expect(screen.getByText("Don't worry! We’ll help you reset it.")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your email')).toHaveDisplayValue('');
  });

  // All three lack an "@", which is what parts them from the inputs that pass below, where a bare
  // "@" is enough.
  it.each(['', 'abc', 'amina.example.dz '])('"%s" is not an e-mail address', async (email) => {
    await sendResetLink(email);
    expect(shownAlert()).toEqual({
      title: 'Invalid Email',
      message: 'Please enter a valid email address.',
      buttons: ['OK'],
      cancelable: false,
    });
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(email);
  });

  // Nothing can be sent yet, so an address with an "@" must not be told a link is on its way.
  it.each(['@', 'a@b', ' amina@example.dz'])(
    '"%s" passes and is told that reset is not available',
    async (email) => {
      await sendResetLink(email);
      expect(shownAlert()).toEqual({
        title: NOT_AVAILABLE[0],
        message: NOT_AVAILABLE[1],
        buttons: ['OK'],
        cancelable: false,
      });
      await pressOk();
      // Other screens are drawn here as "Route" and their name, so finding none means "OK" left
      // the form open.
      expect(screen.queryByText(/^Route /)).toBeNull();
      expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(email);
    },
  );

  it('goes back', async () => {
    await renderScreen(ForgetPasswordScreen, {
      route: 'ForgetPasswordScreen',
      below: 'SignInSignUpScreen',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
  });
});

describe('reset password', () => {
  async function resetPassword(newPassword: string, confirmation: string) {
    await renderScreen(ResetPasswordScreen, { route: 'ResetPasswordScreen' });
    await fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  }

  it('shows the frame and two masked fields', async () => {
    await renderScreen(ResetPasswordScreen, { route: 'ResetPasswordScreen' });
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeOnTheScreen();
    expect(screen.getByText('Enter your new password below')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter new password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm password').props.secureTextEntry).toBe(true);
  });

  const weak = ['Weak Password', 'Password must be at least 6 characters long.'];
  const mismatch = ['Password Mismatch', 'Passwords do not match.'];

  // Length is checked before the match: "abc" with "xyz" breaks both rules but is told only of the
  // length. The match is exact, so case and a trailing space count.
  it.each([
    ['5 characters, even when confirmed', 'abcde', 'abcde', weak],
    ['an empty password', '', '', weak],
    ['a confirmation differing in case', 'Couscous', 'couscous', mismatch],
    ['a confirmation with a trailing space', 'couscous', 'couscous ', mismatch],
    ['a short password with a different confirmation', 'abc', 'xyz', weak],
  ])('%s is refused', async (_, newPassword, confirmation, [title, message]) => {
    await resetPassword(newPassword, confirmation);
    expect(shownAlert()).toEqual({ title, message, buttons: ['OK'], cancelable: false });
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue(newPassword);
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue(confirmation);
  });

  // Six is the shortest length accepted, counted in UTF-16 code units: each emoji takes two, so
  // three give 3 × 2 = 6 and pass, though a reader sees three characters.
  it.each([
    ['6 characters confirmed', 'abcdef'],
    ['three emoji, six UTF-16 code units', '🍲🥘🍛'],
  ])('%s passes, is told reset is not available, and "OK" opens sign-in', async (_, password) => {
    await resetPassword(password, password);
    expect(shownAlert()).toEqual({
      title: NOT_AVAILABLE[0],
      message: NOT_AVAILABLE[1],
      buttons: ['OK'],
      cancelable: false,
    });
    // Sign-in must not open while the alert still waits: the move hangs on the "OK" press.
    expect(screen.queryByText('Route SignInSignUpScreen {}')).toBeNull();
    await pressOk();
    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
  });
});
