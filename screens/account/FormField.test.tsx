/*
 * Tries the fields of the sign-in and sign-up forms through the whole screen that holds them, not
 * one by one. A helper opens the wanted tab and hands back queries bound to that form. The tests
 * then read the fields' props: first the keyboard settings, then the hint that carries a
 * validation message.
 */
import { fireEvent, getAllSwitches, renderScreen, screen, within } from '../../components/testing';

import ThirdScreen from './ThirdScreen';

// Jest's Babel transform hoists this call above the imports, so the screen gets the mocked service
// although its import stands earlier.
jest.mock('../../services/api');

const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false };
const EMAIL = { ...AS_TYPED, keyboardType: 'email-address' };

/**
 * The queries returned look inside the labelled form only, so "Email" or "Password" cannot match
 * something elsewhere on the screen.
 */
async function openForm(tab: 'Sign In' | 'Sign Up') {
  await renderScreen(ThirdScreen, { route: 'SignInSignUpScreen' });
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
  return within(screen.getByLabelText(`${tab} form`));
}

// The web build's e-mail field, whose browser input must not trim, is tried in the journeys.
describe('e-mail and password fields take the text as typed', () => {
  it.each([
    ['Sign In', 'Email', EMAIL],
    ['Sign In', 'Password', AS_TYPED],
    ['Sign Up', 'Email', EMAIL],
    ['Sign Up', 'Password', AS_TYPED],
    ['Sign Up', 'Confirm Password', AS_TYPED],
  ] as const)(
    '%s form, %s: no capitalisation, no correction, masked or shown',
    async (tab, label, expected) => {
      const form = await openForm(tab);
      expect(form.getByLabelText(label).props).toMatchObject(expected);
      // The same switch is turned whichever field the row checks. On the password row, `hidden`
      // goes from true to false but never to undefined, so the field still counts as a password
      // field and keeps its settings.
      const [showPassword] = getAllSwitches('Show the password', form);
      await fireEvent(showPassword, 'valueChange', true);
      expect(form.getByLabelText(label).props).toMatchObject(expected);
    },
  );
});

describe('a field in error', () => {
  it.each([
    ['Sign In', {}, { Email: 'Email is required', Password: 'Password is required' }],
    [
      'Sign Up',
      { Email: 'nadia@example.dz', 'Phone Number': '0555 12 34 56' },
      {
        Name: 'Name is required',
        Email: undefined,
        'Phone Number': undefined,
        Password: 'Password is required',
        'Confirm Password': 'Confirm password is required',
      },
    ],
  ] as const)(
    '%s form: each field in error has its own message read after its name, the others none',
    async (tab, typed: Record<string, string>, hints: Record<string, string | undefined>) => {
      const form = await openForm(tab);
      // The sign-in row types nothing, so both of its fields are sent empty.
      for (const [label, text] of Object.entries(typed)) {
        await fireEvent.changeText(form.getByLabelText(label), text);
      }
      await fireEvent.press(form.getByRole('button', { name: tab }));
      for (const [label, hint] of Object.entries(hints)) {
        // An expected `undefined` is checked too: a valid field, such as the filled-in "Email" of
        // the sign-up row, must carry no hint at all.
        expect(form.getByLabelText(label).props.accessibilityHint).toBe(hint);
        if (hint) expect(form.getByText(hint)).toBeOnTheScreen();
      }
    },
  );

  it('loses its message once the form is sent with the field put right', async () => {
    const form = await openForm('Sign In');
    await fireEvent.press(form.getByRole('button', { name: 'Sign In' }));
    expect(form.getByLabelText('Password').props.accessibilityHint).toBe('Password is required');
    await fireEvent.changeText(form.getByLabelText('Password'), 'pw');
    // The e-mail is still empty at this second sending, so its message must stay while the
    // password's goes.
    await fireEvent.press(form.getByRole('button', { name: 'Sign In' }));
    expect(form.getByLabelText('Password').props.accessibilityHint).toBeUndefined();
    expect(form.getByLabelText('Email').props.accessibilityHint).toBe('Email is required');
  });
});
