/*
 * Exercises the sign-in and sign-up tabs of ThirdScreen through what a customer sees and presses.
 * The calls in services/api are mocked, so each test decides how the service answers, while the
 * hooks, the answer reader and LocalStore run as they are. Small helpers type, press and switch
 * tabs by accessible name, and the checks look at the messages, the stored keys, the log and the
 * route shown. Time is fake, so a test first lets promises settle and then moves the clock by
 * hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import {
  act,
  fireEvent,
  getSwitch,
  heldNavigation,
  isOn,
  renderScreen,
  screen,
  waitFor,
  withHeldNavigation,
  within,
} from '../../components/testing';
import * as SecureStore from 'expo-secure-store';

import { LocalStore } from '../../core/session/LocalStore';
import * as rewindHistoryModule from '../../core/navigation/rewindHistory';
import { postLoginClient, postSignup } from '../../services/api';
import { request, ServiceError } from '../../services/client';
import { readSignIn } from '../../services/readers';
import { contrastOf, luminanceOfHex } from '../../core/testing/contrast';
import ThirdScreen from './ThirdScreen';

// Only the api module is replaced. The request function imported from services/client stays real,
// and the test of a refused token depends on that.
jest.mock('../../services/api');

/**
 * jest.mocked changes the type alone; the functions are already mocks through the line above.
 */
const login = jest.mocked(postLoginClient);
const signup = jest.mocked(postSignup);
/**
 * The cast tells TypeScript about __reset, an addition of the test double that the library's own
 * types do not have.
 */
const secureStore = SecureStore as typeof SecureStore & { __reset(): void };

/**
 * The order here is the order shownMessages reports, which is not that of the form: the phone
 * number comes last although its field stands third. A new validation message has to be added here
 * before these tests can see it.
 */
const FIELD_MESSAGES = [
  'Name is required',
  'Email is required',
  'Invalid email format',
  'Password is required',
  'Confirm password is required',
  'Passwords do not match',
  'Phone number is required',
];

/** The validation messages on the shown tab, in the order of FIELD_MESSAGES. */
function shownMessages() {
  return FIELD_MESSAGES.filter((message) => screen.queryByText(message) !== null);
}

// What the client gives for the service's answer, read by its own reader.
function signedIn(id: string | number = 'u42', token = 'tok-123') {
  // The body goes through the real readSignIn, so the tests work with the shape the client really
  // hands on. A numeric id of 42, for example, ends up stored as the string '42'.
  return {
    status: 200,
    data: readSignIn({ data: { _id: id, name: 'Amina', email: 'amina@example.dz' }, token }),
  };
}

/**
 * A key that is not stored reads as null, which is how the tests tell that no session was kept.
 */
async function storedKeys() {
  return { userId: await LocalStore.get('userId'), token: await LocalStore.get('token') };
}

/** The colour of the nearest ground behind an element. */
function groundOf(element: ReturnType<typeof screen.getByText>): string {
  // Starts at the parent, so a background on the element itself does not count. Each style is
  // flattened first because it may be a nested array.
  for (let at = element.parent; at !== null; at = at.parent) {
    const ground = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (ground !== undefined) return String(ground);
  }
  // Throwing keeps a contrast check from passing against a ground that was never found.
  throw new Error('No ground behind the element');
}

/**
 * Replaces the whole text of the field, as changeText carries the complete new value and not a
 * single key.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * "Sign In" and "Sign Up" each name both a tab and a button, so the role decides which one is
 * pressed; showTab is the counterpart for tabs.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function showTab(name: 'Sign In' | 'Sign Up') {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/** Lets pending answers and storage writes complete without moving fake time. */
async function settle() {
  // One empty act gives waiting promise callbacks a turn and applies their state updates. An
  // answer passes through several awaits in a row, storage writes among them, hence the repeated
  // turns.
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

/**
 * Assigned anew before each test, so code that runs while the tests are being collected cannot use
 * these two yet.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;

// Fake time throughout: the sign-in timer and the flash messages' own timers never outlive a test.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place, so a test that sends a form
  // arranges its own answer.
  jest.clearAllMocks();
  // Both stores are emptied, or a user id or token from an earlier test would break the checks
  // that nothing was stored.
  await AsyncStorage.clear();
  secureStore.__reset();
  // The console is silenced and recorded at once: the log tests read their lines from these spies.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  info.mockRestore();
  error.mockRestore();
});

/**
 * Another route opened from here appears as a text such as 'Route WelcomeScreen {}', and the
 * navigation checks look for that.
 */
function renderSignInSignUp() {
  return renderScreen(ThirdScreen, { route: 'SignInSignUpScreen' });
}

describe('sign-in form', () => {
  it.each([
    {
      form: 'an empty form',
      email: '',
      password: '',
      messages: ['Email is required', 'Password is required'],
    },
    {
      form: 'an e-mail without a dot after the at sign',
      email: 'amina@example',
      password: 'pw',
      messages: ['Invalid email format'],
    },
    {
      form: 'a leading space and no password',
      email: ' amina@example.dz',
      password: '',
      messages: ['Invalid email format', 'Password is required'],
    },
    {
      form: 'no password',
      email: 'amina@example.dz',
      password: '',
      messages: ['Password is required'],
    },
  ])('with $form shows $messages and sends nothing', async ({ email, password, messages }) => {
    await renderSignInSignUp();
    // An empty value skips the typing, so that field is left untouched instead of receiving an
    // empty text.
    if (email) await type('Email', email);
    if (password) await type('Password', password);
    await press('Sign In');
    expect(shownMessages()).toEqual(messages);
    expect(login).not.toHaveBeenCalled();
  });

  it('replaces the messages whole on each press and keeps them while typing', async () => {
    await renderSignInSignUp();
    await press('Sign In');
    // Typing alone validates nothing: both messages stand after 'pw' is entered, and the next
    // press drops the one for the password.
    await type('Password', 'pw');
    expect(shownMessages()).toEqual(['Email is required', 'Password is required']);
    await press('Sign In');
    expect(shownMessages()).toEqual(['Email is required']);
  });

  it('removes every message and sends a password of one space as typed', async () => {
    // A promise that never settles holds the sign-in at the point of sending, so no success or
    // failure can follow and disturb the checks. The address keeps its capitals, and a single
    // space counts as a password.
    login.mockReturnValue(new Promise(() => {}));
    await renderSignInSignUp();
    await press('Sign In');
    await type('Email', 'Amina@Example.dz');
    await type('Password', ' ');
    await press('Sign In');
    expect(shownMessages()).toEqual([]);
    expect(login).toHaveBeenCalledWith('Amina@Example.dz', ' ');
  });

  it('shows the password in clear while its switch is on', async () => {
    await renderSignInSignUp();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await fireEvent(getSwitch('Show the password'), 'valueChange', true);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(isOn(getSwitch('Show the password'))).toBe(true);
  });
});

/**
 * Fills in a valid form and presses the button without waiting for the answer, so that a test can
 * let it arrive, hold it back or go elsewhere first.
 */
async function submitSignIn() {
  await type('Email', 'amina@example.dz');
  await type('Password', 'pw');
  await press('Sign In');
}

describe('signing in', () => {
  it('stores the user id and the token, then opens the welcome screen 1599 ms later', async () => {
    login.mockResolvedValue(signedIn(42, 'tok-123'));
    await renderSignInSignUp();
    await submitSignIn();
    // settle moves no fake time, so the full delay is still ahead when the clock is advanced
    // below.
    await settle();
    expect(screen.getByText('Logged in successfully')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(await storedKeys()).toEqual({ userId: '42', token: 'tok-123' });
    expect(login).toHaveBeenCalledWith('amina@example.dz', 'pw');

    // The two steps pin the delay exactly: nothing has opened at 1598 ms, and the one millisecond
    // more makes 1599.
    await act(() => jest.advanceTimersByTime(1598));
    expect(screen.queryByText('Route WelcomeScreen {}')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Route WelcomeScreen {}')).toBeOnTheScreen();
  });

  it('keeps the timer running when the customer turns to the Sign Up tab', async () => {
    login.mockResolvedValue(signedIn());
    await renderSignInSignUp();
    await submitSignIn();
    await settle();
    await showTab('Sign Up');
    await act(() => jest.advanceTimersByTime(1599));
    expect(screen.getByText('Route WelcomeScreen {}')).toBeOnTheScreen();
  });

  it('stores the user id, then the token, before the success message shows', async () => {
    // Does nothing until setItemAsync is called, when the promise's executor puts the real resolve
    // here. The test therefore waits for that call before it finishes the write.
    let finishTokenWrite = () => {};
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishTokenWrite = resolve)));
    login.mockResolvedValue(signedIn('u42', 'tok-123'));
    await renderSignInSignUp();
    await submitSignIn();
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'tok-123'));
    // The token write is still held open here, so finding the user id already stored proves which
    // of the two goes first.
    expect(await LocalStore.get('userId')).toBe('u42');
    expect(screen.queryByText('Logged in successfully')).toBeNull();
    await act(async () => finishTokenWrite());
    expect(await screen.findByText('Logged in successfully')).toBeOnTheScreen();
  });

  // The answers are set up in functions because the table is built while the tests are being
  // collected. Set directly, they would all land on the same mock and the last would hold for
  // every row.
  it.each([
    {
      failure: 'the service refuses the e-mail and password',
      arrange: () =>
        login.mockRejectedValue(
          new ServiceError('Request failed with status code 401', 401, {
            message: 'Wrong e-mail or password',
          }),
        ),
      logged: 'Error signing in: Request failed with status code 401',
    },
    {
      failure: 'the service cannot be reached',
      arrange: () => login.mockRejectedValue(new ServiceError('Network request failed')),
      logged: 'Error signing in: Network request failed',
    },
    {
      // The client reads an answer without a usable user id or token as null.
      failure: 'the answer lacks the user id or the token',
      arrange: () => login.mockResolvedValue({ status: 200, data: null }),
      logged: 'Error signing in: The sign-in answer lacks the user id or the token',
    },
    {
      failure: 'the token cannot be stored',
      // The sign-in itself succeeds here and only the token write fails. As the user id is written
      // before the token, the shared check for two null keys also demands that the id does not
      // stay behind alone.
      arrange: () => {
        login.mockResolvedValue(signedIn());
        jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
      },
      logged: 'Error signing in: Keystore locked',
    },
  ])(
    'when $failure, stores nothing, keeps the texts and opens nothing',
    async ({ arrange, logged }) => {
      arrange();
      await renderSignInSignUp();
      await submitSignIn();
      await settle();
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByText('Failed to log in. Please try again.')).toBeOnTheScreen();
      // The customer reads the general message only; the service's own wording must not reach the
      // screen.
      expect(screen.queryByText('Wrong e-mail or password')).toBeNull();
      expect(error).toHaveBeenCalledWith(logged);
      expect(await storedKeys()).toEqual({ userId: null, token: null });
      expect(screen.getByLabelText('Email')).toHaveProp('value', 'amina@example.dz');
      expect(screen.getByLabelText('Password')).toHaveProp('value', 'pw');
      // Far beyond the 1599 ms of a successful sign-in, so a timer started in spite of the failure
      // would have fired by now. The pattern then matches whichever route it opened.
      await act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByText(/^Route /)).toBeNull();
    },
  );

  it('skips to the welcome screen without storing anything', async () => {
    await renderSignInSignUp();
    await press('Skip');
    expect(await screen.findByText('Route WelcomeScreen {}')).toBeOnTheScreen();
    expect(await storedKeys()).toEqual({ userId: null, token: null });
  });

  it('opens password recovery from "Forgot your password?"', async () => {
    await renderSignInSignUp();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(await screen.findByText('Route ForgetPasswordScreen {}')).toBeOnTheScreen();
  });
});

describe('a session that begins or ends under another screen', () => {
  it('a sign-in answered while "Forgot your password?" is in front still leads to the welcome screen', async () => {
    // The executor runs as soon as the promise is created, so answer is set before the form is
    // sent. The exclamation mark tells TypeScript so. Holding the answer back lets the test put
    // another screen in front first.
    let answer!: (value: ReturnType<typeof signedIn>) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSignInSignUp();
    await submitSignIn();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(await screen.findByText('Route ForgetPasswordScreen {}')).toBeOnTheScreen();

    await act(async () => answer(signedIn(42, 'tok-123')));
    await settle();

    expect(screen.queryByText('Route ForgetPasswordScreen {}')).toBeNull();
    expect(screen.getByText('Logged in successfully')).toBeOnTheScreen();
    // The address typed earlier is still there, so the customer is back on the same form and not
    // on an empty one.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('amina@example.dz');
    await act(() => jest.advanceTimersByTime(1599));
    expect(screen.getByText('Route WelcomeScreen {}')).toBeOnTheScreen();
  });

  it('on the web, where the history rewind mounts the sign-in anew, the new one shows the success and the welcome', async () => {
    let answer!: (value: ReturnType<typeof signedIn>) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The browser goes back to the page's first entry, the onboarding, taking the sign-in
    // down, before the fresh start puts its route back.
    const rewind = jest
      .spyOn(rewindHistoryModule, 'rewindHistory')
      .mockImplementationOnce((then) => {
        heldNavigation().open('OnboardingScreen');
        // The fresh start follows in a later turn, once the browser has arrived.
        setTimeout(then, 0);
      })
      .mockImplementation((then) => then());
    try {
      await renderScreen(withHeldNavigation(ThirdScreen), {
        route: 'SignInSignUpScreen',
        below: 'OnboardingScreen',
      });
      await submitSignIn();
      await fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
      await screen.findByText('Route ForgetPasswordScreen {}');

      await act(async () => answer(signedIn(42, 'tok-123')));
      await settle();
      // The staged rewind put its callback in a zero timeout, and under fake time even that waits
      // until the clock is advanced. settle alone would leave the onboarding in front.
      await act(() => jest.advanceTimersByTime(0));

      expect(rewind).toHaveBeenCalled();
      expect(screen.getByText('Logged in successfully')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1599));
      expect(screen.getByText('Route WelcomeScreen {}')).toBeOnTheScreen();
    } finally {
      // In a finally block because clearing mocks between tests does not undo a spy; after a
      // failure here the staged rewind would otherwise stay for later tests.
      rewind.mockRestore();
    }
  });

  it('a second sign-in answered after a first one began the session is told and kept too', async () => {
    // Collects one resolver for each request, so the two sign-ins can be answered separately and
    // in a chosen order.
    const answers: ((value: ReturnType<typeof signedIn>) => void)[] = [];
    login.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderSignInSignUp();
    await submitSignIn();
    await press('Sign In');
    expect(answers).toHaveLength(2);

    await act(async () => answers[0](signedIn('u1', 'tok-1')));
    await settle();
    await act(async () => answers[1](signedIn('u2', 'tok-2')));
    await settle();

    // The later answer replaces both keys together, so the id of one sign-in never stands beside
    // the token of the other.
    expect(await storedKeys()).toEqual({ userId: 'u2', token: 'tok-2' });
    expect(screen.getByText('Logged in successfully')).toBeOnTheScreen();
  });

  it('a token the service refuses ends the session, and the sign-in screen says why until the next sign-in', async () => {
    const ended = 'Your session has ended. Please sign in again.';
    await LocalStore.set('userId', 'u42');
    await LocalStore.set('token', 'tok-old');
    // Stubs the network below the real client, so its own handling of a 401 is what ends the
    // session.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"message":"Invalid token"}', { status: 401 }));
    await renderSignInSignUp();
    expect(screen.queryByText(ended)).toBeNull();

    // The rejection is swallowed because this test is about the effect on the session and not
    // about what the caller receives.
    await act(async () => {
      await request('GET', '/order-service/api/carts', { bearer: { token: 'tok-old' } }).catch(
        () => {},
      );
    });
    await settle();

    expect(screen.getByText(ended)).toBeOnTheScreen();
    expect(await storedKeys()).toEqual({ userId: null, token: null });

    // A new sign-in has to remove the notice as well as store its keys, so the form is sent once
    // more with an answer that succeeds.
    login.mockResolvedValue(signedIn(42, 'tok-new'));
    await submitSignIn();
    await settle();
    expect(screen.queryByText(ended)).toBeNull();
    jest.mocked(globalThis.fetch).mockRestore();
  });
});

/**
 * The keys are the fields' accessible labels, as fillSignUp hands them straight to type. Being
 * partial, a set of texts can leave fields untouched.
 */
type SignUpTexts = Partial<
  Record<'Name' | 'Email' | 'Phone Number' | 'Password' | 'Confirm Password', string>
>;

async function fillSignUp(texts: SignUpTexts) {
  for (const [label, text] of Object.entries(texts)) await type(label, text);
}

/**
 * A form that passes validation; the tables below spread it and spoil one field. The space before
 * the phone number is deliberate, as it shows that the text is sent untrimmed.
 */
const complete: SignUpTexts = {
  Name: 'Amina',
  Email: 'amina@example.dz',
  'Phone Number': ' 0555 12 34 56',
  Password: 's3cret!',
  'Confirm Password': 's3cret!',
};

describe('sign-up form', () => {
  // The two password rules are not symmetrical. An empty confirmation is reported as missing and
  // not as a mismatch, whereas an empty password beside a filled confirmation gives both "Password
  // is required" and "Passwords do not match".
  it.each([
    {
      form: 'every field empty',
      texts: {},
      messages: [
        'Name is required',
        'Email is required',
        'Password is required',
        'Confirm password is required',
        'Phone number is required',
      ],
    },
    {
      form: 'a password and no confirmation',
      texts: { ...complete, 'Confirm Password': '' },
      messages: ['Confirm password is required'],
    },
    {
      form: 'a confirmation and no password',
      texts: { ...complete, Password: '' },
      messages: ['Password is required', 'Passwords do not match'],
    },
    {
      form: 'a confirmation that differs in case',
      texts: { ...complete, 'Confirm Password': 'S3cret!' },
      messages: ['Passwords do not match'],
    },
    {
      form: 'every field but the phone',
      texts: { ...complete, 'Phone Number': '' },
      messages: ['Phone number is required'],
    },
    {
      form: 'an e-mail with a trailing space',
      texts: { ...complete, Email: 'amina@example.dz ' },
      messages: ['Invalid email format'],
    },
  ])('with $form shows $messages and sends nothing', async ({ texts, messages }) => {
    await renderSignInSignUp();
    await showTab('Sign Up');
    await fillSignUp(texts);
    await press('Sign Up');
    expect(shownMessages()).toEqual(messages);
    expect(signup).not.toHaveBeenCalled();
  });

  it('replaces the messages whole on each press', async () => {
    signup.mockReturnValue(new Promise(() => {}));
    await renderSignInSignUp();
    await showTab('Sign Up');
    await press('Sign Up');
    await fillSignUp({ Name: 'Amina', Email: 'amina@example.dz' });
    await press('Sign Up');
    // Name and e-mail were filled in between the presses, so their two messages go and the other
    // three of the first five remain.
    expect(shownMessages()).toEqual([
      'Password is required',
      'Confirm password is required',
      'Phone number is required',
    ]);
    await fillSignUp(complete);
    await press('Sign Up');
    expect(shownMessages()).toEqual([]);
    // Exactly one call after three presses shows that the two incomplete forms were not sent.
    expect(signup).toHaveBeenCalledTimes(1);
  });

  it('shows and hides both password fields from either switch', async () => {
    await renderSignInSignUp();
    await showTab('Sign Up');
    // Each switch is named for its own field, so the form's two are told apart.
    const switches = () =>
      ['Show the password', 'Show the confirmation'].map((name) =>
        getSwitch(name, within(screen.getByLabelText('Sign Up form'))),
      );
    // Looks the fields up on each call, so every check reads the props after the latest switch
    // change and not those of an earlier render.
    const hidden = () =>
      ['Password', 'Confirm Password'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    // Turned on from the second switch and off from the first: whichever is used, both fields and
    // both switches have to follow.
    await fireEvent(switches()[1], 'valueChange', true);
    expect(hidden()).toEqual([false, false]);
    expect(switches().map(isOn)).toEqual([true, true]);
    await fireEvent(switches()[0], 'valueChange', false);
    expect(hidden()).toEqual([true, true]);
    expect(switches().map(isOn)).toEqual([false, false]);
  });
});

describe('signing up', () => {
  it('sends the phone after "+213" as typed, then shows the Sign In tab, storing nothing', async () => {
    signup.mockResolvedValue({ status: 201, data: { data: { _id: 'u7' } } });
    await renderSignInSignUp();
    // Typed on the other tab beforehand, to show later that signing up does not overwrite the
    // sign-in form with its own address.
    await type('Email', 'typed@sign.in');
    await showTab('Sign Up');
    await fillSignUp(complete);
    await press('Sign Up');
    expect(await screen.findByText('Sign Up successful')).toBeOnTheScreen();
    // The prefix '+213' is joined to ' 0555 12 34 56' as typed, so the single space in the result
    // is the customer's own.
    expect(signup).toHaveBeenCalledWith(
      'Amina',
      'amina@example.dz',
      's3cret!',
      '+213 0555 12 34 56',
    );
    expect(screen.getByRole('tab', { name: 'Sign In' })).toBeSelected();
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'typed@sign.in');
    expect(login).not.toHaveBeenCalled();
    // Creating an account begins no session; the customer still has to sign in.
    expect(await storedKeys()).toEqual({ userId: null, token: null });

    // Going back shows that a successful sign-up leaves the form's texts in place.
    await showTab('Sign Up');
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'Amina');
    expect(screen.getByLabelText('Phone Number')).toHaveProp('value', ' 0555 12 34 56');
  });

  // Each failure logs two lines. The first carries the service's body as JSON if there is one and
  // the error's message if not; the second carries the message in both cases.
  it.each([
    {
      failure: 'the service refuses the account',
      rejection: new ServiceError('Request failed with status code 409', 409, {
        message: 'An account with this e-mail already exists',
      }),
      lines: [
        'Sign-up error: {"message":"An account with this e-mail already exists"}',
        'Error signing up: Request failed with status code 409',
      ],
    },
    {
      failure: 'the service cannot be reached',
      rejection: new ServiceError('Network request failed'),
      lines: ['Sign-up error: Network request failed', 'Error signing up: Network request failed'],
    },
  ])(
    'when $failure, logs, shows the error and keeps the Sign Up tab',
    async ({ rejection, lines }) => {
      signup.mockRejectedValue(rejection);
      await renderSignInSignUp();
      await showTab('Sign Up');
      await fillSignUp(complete);
      await press('Sign Up');
      expect(await screen.findByText('Failed to Sign Up. Please try again.')).toBeOnTheScreen();
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.queryByText('An account with this e-mail already exists')).toBeNull();
      // Compares the full list of calls, so an extra line or a changed order fails as well.
      expect(error.mock.calls).toEqual(lines.map((line) => [line]));
      expect(screen.getByRole('tab', { name: 'Sign Up' })).toBeSelected();
      expect(screen.getByLabelText('Name')).toHaveProp('value', 'Amina');
      expect(await storedKeys()).toEqual({ userId: null, token: null });
    },
  );

  // The service might echo what it was sent; none of it may reach the log.
  const echoingBody = {
    data: { _id: 'u7', name: 'Amina', password: 's3cret!', session: { token: 'tok-9' } },
    errors: [{ path: 'password', value: 's3cret!' }],
  };
  // A password or token disappears with its key, while a name or value keeps its key and shows
  // '[hidden]'; the id and the path stay readable. The log line is compared as a string, so the
  // keys must stand in the same order as in echoingBody.
  const cleanBody = JSON.stringify({
    data: { _id: 'u7', name: '[hidden]', session: {} },
    errors: [{ path: 'password', value: '[hidden]' }],
  });

  it.each([
    {
      outcome: 'success',
      arrange: () => signup.mockResolvedValue({ status: 201, data: echoingBody }),
      flash: 'Sign Up successful',
      // A function, because the spies are created before each test, long after this table has been
      // built; a direct reference would be undefined.
      line: () => info,
      expected: `Sign-up successful: ${cleanBody}`,
    },
    {
      outcome: 'failure',
      arrange: () =>
        signup.mockRejectedValue(
          new ServiceError('Request failed with status code 400', 400, echoingBody),
        ),
      flash: 'Failed to Sign Up. Please try again.',
      line: () => error,
      expected: `Sign-up error: ${cleanBody}`,
    },
  ])(
    'logs the answer of a $outcome without passwords or tokens',
    async ({ arrange, flash, line, expected }) => {
      arrange();
      await renderSignInSignUp();
      await showTab('Sign Up');
      await fillSignUp(complete);
      await press('Sign Up');
      expect(await screen.findByText(flash)).toBeOnTheScreen();
      expect(line()).toHaveBeenCalledWith(expected);
      // Joins everything logged at both levels, so a secret in a line other than the expected one
      // is caught too.
      const everyLine = [...info.mock.calls, ...error.mock.calls].flat().join('\n');
      expect(everyLine).not.toContain('s3cret!');
      expect(everyLine).not.toContain('tok-9');
    },
  );
});

describe("the keyboard's action key and the messages read out", () => {
  // submitEditing is the event React Native raises for the keyboard's action key.
  async function submitFrom(label: string) {
    await fireEvent(screen.getByLabelText(label), 'submitEditing');
  }

  it('reads each tab by its text once, whichever tab is shown', async () => {
    await renderSignInSignUp();
    for (const shown of ['Sign In', 'Sign Up'] as const) {
      await showTab(shown);
      for (const name of ['Sign In', 'Sign Up']) {
        // Looks inside each tab, as the form's button carries the same text; a second copy within
        // a tab would be read out twice.
        expect(within(screen.getByRole('tab', { name })).getAllByText(name)).toHaveLength(1);
      }
    }
  });

  it('sends the sign-in form from the password field, and not from the e-mail field', async () => {
    login.mockReturnValue(new Promise(() => {}));
    await renderSignInSignUp();
    await type('Email', 'amina@example.dz');
    await type('Password', 'pw');
    await submitFrom('Email');
    // Both fields are already filled in, so it is the field and not a validation message that
    // keeps the form from being sent.
    expect(login).not.toHaveBeenCalled();
    await submitFrom('Password');
    expect(login).toHaveBeenCalledWith('amina@example.dz', 'pw');
  });

  it('validates the sign-in form sent from the password field like a press of "Sign In"', async () => {
    await renderSignInSignUp();
    await submitFrom('Password');
    expect(shownMessages()).toEqual(['Email is required', 'Password is required']);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the sign-up form only from its last field, the confirmation', async () => {
    signup.mockReturnValue(new Promise(() => {}));
    await renderSignInSignUp();
    await showTab('Sign Up');
    await fillSignUp(complete);
    // The form is complete throughout, so each of these four fields would send it if its action
    // key did more than move on.
    for (const label of ['Name', 'Email', 'Phone Number', 'Password']) await submitFrom(label);
    expect(signup).not.toHaveBeenCalled();
    await submitFrom('Confirm Password');
    expect(signup).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps the tab names as literal types, which showTab requires.
  it.each([
    ['Sign In', ['Email'], 'Password'],
    ['Sign Up', ['Name', 'Email', 'Phone Number', 'Password'], 'Confirm Password'],
  ] as const)(
    'the %s form shows "next" on the keyboard until its last field, "done"',
    async (tab, earlier, last) => {
      await renderSignInSignUp();
      await showTab(tab);
      for (const label of earlier) {
        expect(screen.getByLabelText(label)).toHaveProp('returnKeyType', 'next');
      }
      expect(screen.getByLabelText(last)).toHaveProp('returnKeyType', 'done');
    },
  );

  it('reads a failed sign-in and a successful one out as their messages show', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The two answers queue up: the first press of the button meets the failure and the second the
    // success, with the texts still in the form.
    login.mockRejectedValueOnce(new ServiceError('Network request failed'));
    login.mockResolvedValueOnce(signedIn());
    await renderSignInSignUp();
    await type('Email', 'amina@example.dz');
    await type('Password', 'pw');
    await press('Sign In');
    await settle();
    // Title and description are announced as one sentence pair, and checking the last call ties
    // each announcement to the press just made.
    expect(announce).toHaveBeenLastCalledWith('Error. Failed to log in. Please try again.');
    await press('Sign In');
    await settle();
    expect(announce).toHaveBeenLastCalledWith('Success. Logged in successfully');
    announce.mockRestore();
  });

  it('draws a failure and a success in white on grounds it reads at 4.5:1 or more', async () => {
    login.mockRejectedValueOnce(new ServiceError('Network request failed'));
    login.mockResolvedValueOnce(signedIn());
    await renderSignInSignUp();
    await type('Email', 'amina@example.dz');
    await type('Password', 'pw');
    // The pairs stand in the order of the queued answers, failure before success; swapped, the
    // loop would look for a message that is not on the screen.
    for (const [title, description] of [
      ['Error', 'Failed to log in. Please try again.'],
      ['Success', 'Logged in successfully'],
    ]) {
      await press('Sign In');
      await settle();
      for (const text of [title, description]) {
        const line = screen.getByText(text);
        // The colour is taken from the text's own style, while the ground comes from the nearest
        // ancestor that sets one.
        const colour = String(StyleSheet.flatten(line.props.style).color);
        expect(
          contrastOf(luminanceOfHex(colour), luminanceOfHex(groundOf(line))),
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
