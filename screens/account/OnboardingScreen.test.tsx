/*
 * Walks through the onboarding pages by pressing the buttons a user would press, since the page
 * number is the screen's own state and cannot be set from outside. One helper presses a button by
 * name and another uses it to reach a given page. The tests then check each page's content, the
 * way back, and where "Finish" and "Skip" lead.
 */
import { fireEvent, renderScreen, screen } from '../../components/testing';

import OnboardingScreen from './OnboardingScreen';

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function renderOnPage(page: 1 | 2 | 3) {
  await renderScreen(OnboardingScreen, { route: 'OnboardingScreen' });
  // Page 1 takes no press, while page 3 takes two, with `shown` at 1 and then 2.
  for (let shown = 1; shown < page; shown += 1) await press('Next');
}

describe('onboarding', () => {
  it.each([
    { page: 1, heading: 'Choose your meal', buttons: ['Next'] },
    { page: 2, heading: 'Prepare your order', buttons: ['Next', 'Back'] },
    { page: 3, heading: 'Receive your order', buttons: ['Finish', 'Back'] },
  ] as const)(
    'page $page shows "$heading" and the buttons $buttons',
    async ({ page, heading, buttons }) => {
      await renderOnPage(page);
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(
        screen.getByText('Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nullam nec...'),
      ).toBeOnTheScreen();
      // The result follows the order of this list, not the order on screen, so the expected
      // buttons must name "Next" or "Finish" before "Back".
      const shown = ['Next', 'Finish', 'Back'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
      expect(shown).toEqual(buttons);
    },
  );

  it('goes back page by page and never below the first page', async () => {
    await renderOnPage(3);
    await press('Back');
    expect(screen.getByText('Prepare your order')).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByText('Choose your meal')).toBeOnTheScreen();
    // With no "Back" button on page 1, there is nothing left to press that could go lower.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('"Finish" opens the sign-in screen and leaves the last page as it was', async () => {
    await renderOnPage(3);
    await press('Finish');
    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
    // The onboarding screen stays mounted beneath the sign-in screen, so its text is found only
    // when hidden elements are included.
    expect(
      screen.getByText('Receive your order', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Hidden elements are included here too; otherwise a return to page 1 beneath the sign-in
    // screen could go unnoticed.
    expect(screen.queryByText('Choose your meal', { includeHiddenElements: true })).toBeNull();
  });

  it.each([1, 2, 3] as const)(
    'the skip control on page %s opens the welcome screen',
    async (page) => {
      await renderOnPage(page);
      await press('Skip');
      expect(await screen.findByText('Route WelcomeScreen {}')).toBeOnTheScreen();
    },
  );
});
