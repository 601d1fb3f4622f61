import { act } from '@testing-library/react-native';

// Android shows an alert as a native dialog: at most three buttons, laid out neutral, negative,
// positive from left to right, the last button given being the positive one. Jest has no such
// dialog; this stand-in takes what React Native's Alert sends it, for the tests to read and press.

type DialogConfig = {
  title: string;
  message: string;
  cancelable: boolean;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
};
type OnAction = (action: string, buttonKey?: number) => void;

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

let open: { config: DialogConfig; onAction: OnAction }[] = [];

export const dialogManager = {
  getConstants: () => constants,
  showAlert: (config: DialogConfig, _onError: unknown, onAction: OnAction) => {
    open.push({ config, onAction });
  },
};

export function closeDialogs() {
  open = [];
}

function front() {
  const dialog = open.at(-1);
  if (!dialog) throw new Error('No dialog is open.');
  return dialog;
}

/** The dialog in front as the customer sees it, its buttons from left to right. */
export function shownDialog() {
  const { title, message, cancelable, buttonNeutral, buttonNegative, buttonPositive } =
    front().config;
  const buttons = [buttonNeutral, buttonNegative, buttonPositive].filter(
    (text) => text !== undefined,
  );
  return { title, message, buttons, cancelable };
}

/** Presses the button of the dialog in front that bears this text, which closes the dialog. */
export async function pressDialogButton(text: string) {
  const { config, onAction } = front();
  const keys = [
    [config.buttonNeutral, constants.buttonNeutral],
    [config.buttonNegative, constants.buttonNegative],
    [config.buttonPositive, constants.buttonPositive],
  ] as const;
  const key = keys.find(([label]) => label === text)?.[1];
  if (key === undefined) throw new Error(`The dialog in front has no "${text}" button.`);
  open.pop();
  await act(async () => onAction(constants.buttonClicked, key));
}
