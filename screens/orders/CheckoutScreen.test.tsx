/*
 * Exercises the cart screen from its first load to the opening of the order review, with the three
 * cart calls mocked. The default cart holds two Couscous at 100 and one Chorba at 50, and most
 * expected amounts follow from it: a subtotal of 250 and, with a delivery of 4, a total of 254.
 * Changes to a line are answered without data, so the new amounts have to be worked out on the
 * device. Deferred promises fix the order in which overlapping answers arrive, and alerts, toasts,
 * the error log and the local store are checked beside the rendered text.
 */
import { AccessibilityInfo, Alert, Keyboard } from 'react-native';
import {
  act,
  cartAnswer,
  chorbaLine,
  couscousLine,
  deferred,
  expectToast,
  failure,
  fireEvent,
  heldNavigation,
  refocus,
  pressDialogButton,
  renderScreen,
  resetStorage,
  screen,
  shownDialog,
  timedOut,
  waitFor,
  watchMessages,
  withHeldNavigation,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { LocalStore } from '../../core/session/LocalStore';
import { deleteCartProduct, getCart, updateCartProduct } from '../../services/api';
import type { ServiceResult } from '../../services/client';
import type { CartSummary } from '../../services/records';
import CheckoutScreen from './CheckoutScreen';

jest.mock('../../services/api');

type CartResult = ServiceResult<CartSummary>;
/**
 * The answer to a change or a deletion carries no cart, so what the screen shows afterwards cannot
 * come from it.
 */
const done = { status: 200, data: undefined };
const { errorLog } = watchMessages();
let alert: jest.SpyInstance;

beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 't1' });
  // The reset removes leftover queued answers as well as calls, so one test's "Once" answers
  // cannot leak into the next. The defaults are put back just below.
  for (const operation of [getCart, updateCartProduct, deleteCartProduct]) {
    jest.mocked(operation).mockReset();
  }
  jest.mocked(getCart).mockResolvedValue(cartAnswer([couscousLine, chorbaLine]));
  jest.mocked(updateCartProduct).mockResolvedValue(done);
  jest.mocked(deleteCartProduct).mockResolvedValue(done);
  alert = jest.spyOn(Alert, 'alert');
});

afterEach(() => {
  alert.mockRestore();
});

const CheckoutWithNavigation = withHeldNavigation(CheckoutScreen);

async function renderCart() {
  await renderScreen(CheckoutWithNavigation, { route: 'CheckoutScreen' });
}

/**
 * Waits for the cart's heading, which is absent while the first load runs, so callers can query
 * the lines at once.
 */
async function renderLoadedCart() {
  await renderCart();
  await screen.findByText('Order Details');
}

/**
 * Climbs from the name to the block of texts and from there to the whole card, which also holds
 * the line's buttons. This follows the nesting in CartLineCard: one more view around the name
 * would make it stop too low.
 */
const card = (name: string) => screen.getByText(name).parent!.parent!;
/**
 * Looks for the button inside the named line's card and sends it a full press, not the press-in
 * event its name may suggest.
 */
const pressIn = async (name: string, label: string) =>
  fireEvent.press(within(card(name)).getByRole('button', { name: label }));
/**
 * Takes the second child of the row that holds the label, so the amount must stay right after its
 * label.
 */
const summaryAmount = (label: string) => screen.getByText(label).parent!.children[1];

describe('what the screen shows', () => {
  it('shows only the indicator until the first load ends', async () => {
    const pending = deferred<CartResult>();
    // Holds the first load open, so the screen can be examined before any cart has arrived.
    jest.mocked(getCart).mockReturnValueOnce(pending.promise);
    await renderCart();

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Order Details')).not.toBeOnTheScreen();

    await act(async () => pending.resolve(cartAnswer([couscousLine])));
    expect(await screen.findByText('Couscous')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  // While the load runs, the screen does not yet say that the customer is signed out, even though
  // no token is stored. The log-in message comes once the answer is in, and it wins over the line
  // that answer contains.
  it('the indicator comes before the log-in message', async () => {
    await resetStorage();
    const pending = deferred<CartResult>();
    jest.mocked(getCart).mockReturnValueOnce(pending.promise);
    await renderCart();

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Please log in to view your cart.')).not.toBeOnTheScreen();
    await act(async () => pending.resolve(cartAnswer([couscousLine])));
    expect(await screen.findByText('Please log in to view your cart.')).toBeOnTheScreen();
  });

  // Three different answers must lead to the same message: a cart with a line, a 404 and a 401.
  // The missing token decides, not what the service says.
  it.each([
    ['a cart', () => jest.mocked(getCart).mockResolvedValue(cartAnswer([couscousLine]))],
    ['no cart (404)', () => jest.mocked(getCart).mockRejectedValue(failure(404))],
    [
      'the refusal of a call without a token (401)',
      () => {
        jest.mocked(getCart).mockRejectedValue(failure(401));
      },
    ],
  ])(
    'without a token still asks for the cart, then asks the customer to log in, given %s',
    async (_case, answer) => {
      await resetStorage();
      answer();
      await renderCart();

      expect(await screen.findByText('Please log in to view your cart.')).toBeOnTheScreen();
      // The call is made even without a token, and the token is passed on as null.
      expect(getCart).toHaveBeenCalledWith(null);
      expect(screen.queryByText('Couscous')).not.toBeOnTheScreen();
      expect(screen.queryByText('Your cart is empty')).not.toBeOnTheScreen();
      // Not a failure: a guest has no cart to load.
      expect(Toast.show).not.toHaveBeenCalled();
      expect(errorLog()).not.toHaveBeenCalled();
    },
  );

  it('sends "Bearer null" when no token is stored', async () => {
    await resetStorage();
    // The mock is made to run the real `getCart`, so the header is built by the app's own code.
    // Only `fetch` is replaced, and no request leaves the test.
    const { getCart: realGetCart } =
      jest.requireActual<typeof import('../../services/api')>('../../services/api');
    jest.mocked(getCart).mockImplementation(realGetCart);
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response('{"message":"Unauthorized"}', { status: 401 }));
    // The `finally` gives back the real `fetch` even when an expectation fails, so later tests are
    // not affected.
    try {
      await renderCart();
      expect(await screen.findByText('Please log in to view your cart.')).toBeOnTheScreen();
      const [, init] = fetchSpy.mock.calls[0];
      expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer null');
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // For a signed-in customer a 404 means that no cart exists yet. It is shown like an empty one
  // and is neither logged nor told as an error.
  it.each([
    ['an empty cart', () => jest.mocked(getCart).mockResolvedValue(cartAnswer([]))],
    ['no cart at all (404)', () => jest.mocked(getCart).mockRejectedValue(failure(404))],
  ])('a signed-in customer with %s sees "Your cart is empty"', async (_case, answer) => {
    answer();
    await renderCart();

    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    expect(errorLog()).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('shows each line, the address field and the summary', async () => {
    await renderLoadedCart();

    expect(screen.getByText('Couscous')).toBeOnTheScreen();
    expect(screen.getByText('2 x $100 = $200')).toBeOnTheScreen();
    expect(screen.getByText('1 x $50 = $50')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your address')).toBeOnTheScreen();
    // 2 x 100 + 1 x 50 = 250, and 250 + 4 = 254. Only the delivery is written with two decimals;
    // the other amounts drop decimals they do not need.
    expect(summaryAmount('Subtotal')).toHaveTextContent('250Dza');
    expect(summaryAmount('Delivery')).toHaveTextContent('4.00Dza');
    expect(summaryAmount('Total')).toHaveTextContent('254Dza');
  });

  it('a line of quantity 1 has its minus disabled', async () => {
    await renderLoadedCart();

    // Couscous, with a quantity of 2, is the control: its minus stays enabled on the same screen.
    const minus = (name: string) =>
      within(card(name)).getByRole('button', { name: `Decrease the quantity of ${name}` });
    expect(minus('Chorba')).toBeDisabled();
    expect(minus('Couscous')).toBeEnabled();

    // Pressing the disabled button must have no effect either, so a quantity of 0 is never sent.
    await pressIn('Chorba', 'Decrease the quantity of Chorba');
    expect(updateCartProduct).not.toHaveBeenCalled();
  });

  it('a failed reload other than 404 is logged and told, and the lines shown stay', async () => {
    await renderLoadedCart();
    // Only the reload fails. The lines are already on screen, so the failure is told in a toast
    // and does not replace them.
    jest.mocked(getCart).mockRejectedValueOnce(failure(500));
    await refocus();

    await expectToast('error', 'Error', 'Could not load your cart. Please try again.');
    expect(errorLog()).toHaveBeenCalledWith(
      'Error fetching cart: Request failed with status code 500',
    );
    expect(screen.getByText('Couscous')).toBeOnTheScreen();
  });

  it('a first load that fails never passes for an empty cart', async () => {
    jest.mocked(getCart).mockRejectedValue(failure(500));
    await renderCart();

    expect(await screen.findByText('Could not load your cart.')).toBeOnTheScreen();
    expect(screen.queryByText('Your cart is empty')).not.toBeOnTheScreen();
    // A failed first load is told on the screen itself, so the toast used for a failed reload must
    // not appear as well.
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('reloading on focus', () => {
  it('reloads the cart on every focus, silently', async () => {
    await renderLoadedCart();
    jest.mocked(getCart).mockResolvedValue(cartAnswer([chorbaLine]));
    await refocus();

    await waitFor(() => expect(screen.queryByText('Couscous')).not.toBeOnTheScreen());
    expect(screen.getByText('Chorba')).toBeOnTheScreen();
    // One call for the first focus and one for the return.
    expect(getCart).toHaveBeenCalledTimes(2);
  });

  // The press sends a quantity of 3, but its answer is held back while a reload brings a new price
  // and a new line. The late answer must change the quantity in the reloaded lines, not bring back
  // the ones shown at the time of the press.
  it('a change answered after a reload is applied on top of the reloaded lines', async () => {
    await renderLoadedCart();
    const change = deferred<typeof done>();
    jest.mocked(updateCartProduct).mockReturnValueOnce(change.promise);
    await pressIn('Couscous', 'Increase the quantity of Couscous');

    jest
      .mocked(getCart)
      .mockResolvedValue(
        cartAnswer([
          { ...couscousLine, price: 110, totalPrice: 220 },
          chorbaLine,
          { id: 'l-3', name: 'Bourek' },
        ]),
      );
    await refocus();
    expect(await screen.findByText('Bourek')).toBeOnTheScreen();

    await act(async () => change.resolve(done));
    // The sent quantity of 3 meets the reloaded price of 110, which gives 330. The subtotal of 480
    // is 330 + 50 for Chorba + 100 for Bourek, whose price is left to the `cartAnswer` helper.
    expect(screen.getByText('3 x $110 = $330')).toBeOnTheScreen();
    expect(summaryAmount('Subtotal')).toHaveTextContent('480Dza');
  });

  it('a slower reload answer never replaces a later one', async () => {
    await renderLoadedCart();
    // The first reload is held open while a second one starts and finishes, so the older answer
    // arrives last.
    const slow = deferred<CartResult>();
    jest.mocked(getCart).mockReturnValueOnce(slow.promise);
    await refocus();
    jest.mocked(getCart).mockResolvedValueOnce(cartAnswer([chorbaLine]));
    await refocus();
    await waitFor(() => expect(screen.queryByText('Couscous')).not.toBeOnTheScreen());

    // Bringing Couscous back here would mean that the older answer had overwritten the newer cart.
    await act(async () => slow.resolve(cartAnswer([couscousLine])));
    expect(screen.queryByText('Couscous')).not.toBeOnTheScreen();
  });
});

describe('changing a quantity', () => {
  // Each row gives the button, the quantity sent and the amounts that follow. Plus goes from 2 to
  // 3: 300 + 50 = 350, and 354 with delivery. Minus goes from 2 to 1: 100 + 50 = 150, and 154 with
  // delivery.
  it.each([
    ['plus', 'Increase the quantity of Couscous', 3, '3 x $100 = $300', '350Dza', '354Dza'],
    ['minus', 'Decrease the quantity of Couscous', 1, '1 x $100 = $100', '150Dza', '154Dza'],
  ])(
    '%s sends the shown quantity changed by one and the amounts follow',
    async (_button, label, sent, line, subtotal, total) => {
      await renderLoadedCart();
      await pressIn('Couscous', label);

      expect(updateCartProduct).toHaveBeenCalledWith('t1', 'l-1', sent);
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(summaryAmount('Subtotal')).toHaveTextContent(subtotal);
      expect(summaryAmount('Total')).toHaveTextContent(total);
      // The cart is not loaded again after a confirmed change, so the amounts above were computed
      // on the device.
      expect(getCart).toHaveBeenCalledTimes(1);
    },
  );

  // The quantity on screen changes only once the service has answered, so the second press still
  // starts from 2 and sends 3 again.
  it('two quick presses of plus both send the shown quantity + 1', async () => {
    await renderLoadedCart();
    const first = deferred<typeof done>();
    const second = deferred<typeof done>();
    jest
      .mocked(updateCartProduct)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    await pressIn('Couscous', 'Increase the quantity of Couscous');
    await pressIn('Couscous', 'Increase the quantity of Couscous');
    await act(async () => {
      // Answered in reverse order on purpose. Each answer sets the quantity that was sent instead
      // of adding one, so the result is 3 in either order and never 4.
      second.resolve(done);
      first.resolve(done);
    });

    expect(jest.mocked(updateCartProduct).mock.calls).toEqual([
      ['t1', 'l-1', 3],
      ['t1', 'l-1', 3],
    ]);
    expect(screen.getByText('3 x $100 = $300')).toBeOnTheScreen();
  });

  // Binary fractions leave residue in such products: 0.1 x 3 gives 0.30000000000000004, which must
  // read 0.3. Whole results lose their decimals, so 12.5 x 2 reads 25 and not 25.00. Each total
  // adds the delivery of 4 to the subtotal.
  it.each([
    { price: 12.1, quantity: 2, line: '3 x $12.1 = $36.3', subtotal: '36.3Dza', total: '40.3Dza' },
    { price: 0.1, quantity: 2, line: '3 x $0.1 = $0.3', subtotal: '0.3Dza', total: '4.3Dza' },
    { price: 1.15, quantity: 2, line: '3 x $1.15 = $3.45', subtotal: '3.45Dza', total: '7.45Dza' },
    { price: 12.5, quantity: 1, line: '2 x $12.5 = $25', subtotal: '25Dza', total: '29Dza' },
    { price: 0.28, quantity: 1, line: '2 x $0.28 = $0.56', subtotal: '0.56Dza', total: '4.56Dza' },
  ])(
    'amounts worked out on the device are rounded: $line',
    async ({ price, quantity, ...shown }) => {
      jest
        .mocked(getCart)
        .mockResolvedValue(
          cartAnswer([
            { id: 'l-9', name: 'Loubia', price, quantity, totalPrice: price * quantity },
          ]),
        );
      await renderLoadedCart();
      // The increase forces the amounts to be recalculated on the device, which is where the
      // rounding under test takes place.
      await pressIn('Loubia', 'Increase the quantity of Loubia');

      expect(await screen.findByText(shown.line)).toBeOnTheScreen();
      expect(summaryAmount('Subtotal')).toHaveTextContent(shown.subtotal);
      expect(summaryAmount('Total')).toHaveTextContent(shown.total);
    },
  );

  it('a failed change is logged and told, and nothing changes', async () => {
    jest.mocked(updateCartProduct).mockRejectedValue(failure(500));
    await renderLoadedCart();
    await pressIn('Couscous', 'Increase the quantity of Couscous');

    // The last argument is undefined because this alert passes no buttons of its own, unlike the
    // one that confirms a deletion.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to update the quantity.', undefined),
    );
    expect(errorLog()).toHaveBeenCalledWith(
      'Error updating quantity: Request failed with status code 500',
    );
    // The line still reads 2, since the new quantity is shown only after the service has confirmed
    // it.
    expect(screen.getByText('2 x $100 = $200')).toBeOnTheScreen();
  });
});

describe('a change whose answer was lost', () => {
  // A timeout leaves it open whether the service made the change, so the message says "could not
  // confirm" where a plain failure says "failed". Each row gives the call that times out, the
  // action that leads to it and the words expected.
  it.each([
    [
      'a new quantity',
      () => jest.mocked(updateCartProduct).mockRejectedValue(timedOut()),
      () => pressIn('Couscous', 'Increase the quantity of Couscous'),
      'Could not confirm the new quantity. The service took too long to answer.',
    ],
    [
      'a deletion',
      () => jest.mocked(deleteCartProduct).mockRejectedValue(timedOut()),
      async () => {
        await pressIn('Couscous', 'Delete Couscous');
        await pressDialogButton('OK');
      },
      'Could not confirm that the item was deleted. The service took too long to answer.',
    ],
  ])(
    '%s is told as not confirmed, and the cart is loaded again to show the truth',
    async (_change, lose, change, words) => {
      lose();
      await renderLoadedCart();
      // Counted after the first load, so the check at the end sees only the load made because of
      // the lost answer.
      const loads = jest.mocked(getCart).mock.calls.length;
      // What the service holds: the change was made after all.
      jest
        .mocked(getCart)
        .mockResolvedValue(cartAnswer([{ ...couscousLine, quantity: 3, totalPrice: 300 }]));

      await change();

      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', words, undefined));
      // In the deletion row too, the line is shown as the service returns it, with a quantity of
      // 3. The screen takes the reloaded cart as it is and does not remove the line on its own.
      expect(await screen.findByText('3 x $100 = $300')).toBeOnTheScreen();
      expect(jest.mocked(getCart).mock.calls.length).toBe(loads + 1);
    },
  );
});

describe('deleting a line', () => {
  it('asks first; "Cancel" sends nothing and keeps the line', async () => {
    await renderLoadedCart();
    await pressIn('Couscous', 'Delete Couscous');

    expect(alert).toHaveBeenCalledWith(
      'Delete Item',
      'Are you sure you want to delete this item?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
    );
    // Android puts the last button on the right, as the one that goes ahead; Back or a tap beside
    // the dialog does not close it.
    expect(shownDialog()).toMatchObject({ buttons: ['Cancel', 'OK'], cancelable: false });
    // The dialog's button is pressed through the helper, and until then no deletion has been sent.
    await pressDialogButton('Cancel');
    expect(deleteCartProduct).not.toHaveBeenCalled();
    expect(screen.getByText('Couscous')).toBeOnTheScreen();
  });

  it('"OK" deletes the line and the subtotal follows', async () => {
    await renderLoadedCart();
    await pressIn('Couscous', 'Delete Couscous');
    await pressDialogButton('OK');

    expect(deleteCartProduct).toHaveBeenCalledWith('t1', 'l-1');
    await waitFor(() => expect(screen.queryByText('Couscous')).not.toBeOnTheScreen());
    // Without Couscous, 250 - 200 leaves 50, and the delivery of 4 makes 54.
    expect(summaryAmount('Subtotal')).toHaveTextContent('50Dza');
    expect(summaryAmount('Total')).toHaveTextContent('54Dza');
  });

  // Both deletions start while the screen still holds two lines. Each answer has to remove its
  // line from what is left by then; working from the list as it was at the press would bring the
  // other line back.
  it('two deletions in flight both take effect, and the cart ends empty', async () => {
    await renderLoadedCart();
    const first = deferred<typeof done>();
    const second = deferred<typeof done>();
    jest
      .mocked(deleteCartProduct)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    await pressIn('Couscous', 'Delete Couscous');
    await pressDialogButton('OK');
    await pressIn('Chorba', 'Delete Chorba');
    await pressDialogButton('OK');
    // Both answers arrive inside one `act`, so there may be no render between them to refresh what
    // the second one works from.
    await act(async () => {
      first.resolve(done);
      second.resolve(done);
    });

    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
  });

  // Deleting Couscous leaves 0.1 + 0.2, which is 0.30000000000000004 in floating point and must
  // read 0.3. With delivery the total is 4.3.
  it('the subtotal of the lines left is rounded', async () => {
    jest
      .mocked(getCart)
      .mockResolvedValue(
        cartAnswer([
          { id: 'l-4', name: 'Loubia', price: 0.1, totalPrice: 0.1 },
          { id: 'l-5', name: 'Bourek', price: 0.2, totalPrice: 0.2 },
          couscousLine,
        ]),
      );
    await renderLoadedCart();
    await pressIn('Couscous', 'Delete Couscous');
    await pressDialogButton('OK');

    await waitFor(() => expect(screen.queryByText('Couscous')).not.toBeOnTheScreen());
    expect(summaryAmount('Subtotal')).toHaveTextContent('0.3Dza');
    expect(summaryAmount('Total')).toHaveTextContent('4.3Dza');
  });

  it('a failed deletion is logged and told, and the line stays', async () => {
    jest.mocked(deleteCartProduct).mockRejectedValue(failure(500));
    await renderLoadedCart();
    await pressIn('Couscous', 'Delete Couscous');
    await pressDialogButton('OK');

    // The confirmation dialog was itself an alert, so the failure has to be the last call and not
    // the only one.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to delete the item.', undefined),
    );
    expect(errorLog()).toHaveBeenCalledWith(
      'Error deleting item: Request failed with status code 500',
    );
    expect(screen.getByText('Couscous')).toBeOnTheScreen();
  });
});

describe('checking out', () => {
  const typeAddress = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), text);

  // An address made only of spaces counts as missing. The check comes before any write, so the
  // store stays empty and the review does not open.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('an address that is %s is refused and nothing is stored', async (_case, text) => {
    await renderLoadedCart();
    await typeAddress(text);
    await fireEvent.press(screen.getByText('Checkout'));

    await expectToast('error', 'Error', 'Please enter your address.');
    expect(await LocalStore.get('address')).toBeNull();
    expect(screen.queryByText(/^Route OrderDetailsScreen/)).not.toBeOnTheScreen();
  });

  it('stores the address as typed and the subtotal, then opens the review', async () => {
    await renderLoadedCart();
    // The spaces at both ends and the punctuation are there to show that the address is stored
    // exactly as typed, although blank ones are refused.
    await typeAddress("  12 rue d'Alger, apt 3/B ");
    await fireEvent.press(screen.getByText('Checkout'));

    expect(await screen.findByText('Route OrderDetailsScreen {}')).toBeOnTheScreen();
    expect(await LocalStore.get('address')).toBe("  12 rue d'Alger, apt 3/B ");
    // The value stored as `totalPrice` is the subtotal without delivery, 250 and not 254, kept as
    // a string.
    expect(await LocalStore.get('totalPrice')).toBe('250');
  });

  it('the address survives a visit to the review and back', async () => {
    await renderLoadedCart();
    await typeAddress('Rue 5');
    await fireEvent.press(screen.getByText('Checkout'));
    await screen.findByText('Route OrderDetailsScreen {}');
    // Going back through the held navigation returns to the cart, where the field must still
    // contain what was typed.
    await act(async () => heldNavigation().goBack());

    expect(await screen.findByDisplayValue('Rue 5')).toBeOnTheScreen();
  });

  it('a failed store write opens nothing and says so', async () => {
    await renderLoadedCart();
    // Only the first write is rejected. A second write would go through, so the checks below can
    // tell whether the screen carried on after the failure.
    const write = jest.spyOn(LocalStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    try {
      await typeAddress('Rue 5');
      await fireEvent.press(screen.getByText('Checkout'));
      await waitFor(() => expect(write).toHaveBeenCalled());
      // Once the store has answered, nothing more is written and nothing opens.
      expect(await LocalStore.get('totalPrice')).toBeNull();
      // One call means that the screen stopped at the failed write and did not go on to store the
      // other value.
      expect(write).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/^Route OrderDetailsScreen/)).not.toBeOnTheScreen();
      await expectToast('error', 'Error', 'Could not save your address. Please try again.');
    } finally {
      write.mockRestore();
    }
  });

  it('a tap on an empty part of the view closes the keyboard, a tap on the field keeps it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLoadedCart();
    // The field lies inside the view that closes the keyboard, so a press on it must not reach
    // that view's handler.
    await fireEvent.press(screen.getByPlaceholderText('Enter your address'));
    expect(dismiss).not.toHaveBeenCalled();

    // The heading stands for an empty part of the view: `fireEvent` passes the press up to the
    // nearest ancestor that handles it.
    await fireEvent.press(screen.getByText('Order Details'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('a quantity change, said to a screen reader', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns the existing mock when the method is already mocked, with the calls it has
    // recorded, so these are cleared before each test.
    announce.mockClear();
  });
  afterEach(() => announce.mockRestore());

  it.each([
    ['Increase', 'Couscous, quantity 3'],
    ['Decrease', 'Couscous, quantity 1'],
  ])('%s says the meal and its new quantity, and only then', async (control, said) => {
    await renderLoadedCart();
    // Loading the cart must announce nothing; only a change of quantity does.
    expect(announce).not.toHaveBeenCalled();
    await pressIn('Couscous', `${control} the quantity of Couscous`);
    // Couscous starts at 2, so the announcement carries the new quantity, 3 or 1, and not the old
    // one.
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith(said));
  });

  it("names each line's buttons with its meal", async () => {
    await renderLoadedCart();
    // Every line has the same three controls, so without the meal in the name a screen reader
    // could not tell which line a button belongs to.
    for (const meal of ['Couscous', 'Chorba']) {
      for (const control of ['Decrease the quantity of', 'Increase the quantity of', 'Delete']) {
        expect(
          within(card(meal)).getByRole('button', { name: `${control} ${meal}` }),
        ).toBeOnTheScreen();
      }
    }
  });
});
