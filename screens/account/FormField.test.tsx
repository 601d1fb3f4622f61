import { fireEvent, renderScreen, screen, within } from '../../app/testing';

import ThirdScreen from './ThirdScreen';

jest.mock('../../services/api');

const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false };
const EMAIL = { ...AS_TYPED, keyboardType: 'email-address' };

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
      const [showPassword] = form.getAllByRole('switch', { name: 'Show password' });
      await fireEvent(showPassword, 'valueChange', true);
      expect(form.getByLabelText(label).props).toMatchObject(expected);
    },
  );
});
