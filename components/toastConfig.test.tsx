import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { act, renderScreen, screen } from './testing';
import { contrastOf, luminanceOfHex } from '../core/testing/contrast';

const TITLE = 'Added to Cart';
const MESSAGE = 'Failed to load products. Please try again.';

function card(options = {}) {
  return screen.getByTestId('toastTouchableContainer', options);
}

/** Checks a shown line's size and its contrast with the toast's card. */
function expectReadable(text: string, minimumSize: number) {
  const line = StyleSheet.flatten(screen.getByText(text).props.style);
  const background = StyleSheet.flatten(card().props.style).backgroundColor;
  expect(line.fontSize).toBeGreaterThanOrEqual(minimumSize);
  expect(
    contrastOf(luminanceOfHex(String(line.color)), luminanceOfHex(String(background))),
  ).toBeGreaterThanOrEqual(4.5);
}

const BlankScreen = () => <View />;

// On Android the toast slides in and out with the JS driver, one frame per timer; the tests run
// a slide's frames at once, so that it ends before they look.
const SLIDE_MS = 2_000;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function slide(change: () => void) {
  await act(async () => {
    change();
    jest.advanceTimersByTime(SLIDE_MS);
  });
}

async function showToast(type: string) {
  await renderScreen(BlankScreen, { route: 'WalletScreen' });
  await slide(() => Toast.show({ type, text1: TITLE, text2: MESSAGE }));
}

describe('the toast host', () => {
  it.each(['success', 'error', 'info'])(
    'shows a %s toast with both lines large and dark enough to read',
    async (type) => {
      await showToast(type);
      expectReadable(TITLE, 15);
      expectReadable(MESSAGE, 14);
      expect(card()).toHaveProp('focusable', true);
    },
  );

  it('takes a hidden toast out of the keyboard order and out of what is read out', async () => {
    await showToast('error');
    await slide(() => Toast.hide());
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Still mounted off screen, as the library keeps it.
    expect(card({ includeHiddenElements: true })).toHaveProp('focusable', false);
  });

  it('reads each toast out as it shows, the same text again when shown again', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showToast('error');
    expect(announce).toHaveBeenLastCalledWith(`${TITLE}. ${MESSAGE}`);
    await slide(() => Toast.hide());
    announce.mockClear();
    await slide(() => Toast.show({ type: 'success', text1: TITLE, text2: MESSAGE }));
    expect(announce).toHaveBeenLastCalledWith(`${TITLE}. ${MESSAGE}`);
    announce.mockRestore();
  });
});
