/*
 * Renders the order review against mocked service calls and checks what it shows, when it sends a
 * payment, and what it concludes when the payment's answer is lost. Before each test a session and
 * an address are stored and default answers set: a cart of two lines, one older order and a
 * payment that succeeds. A test then replaces the answers it cares about and presses the payment
 * button through `pay`. One-time answers are used up in call order, so it matters whether they are
 * queued before or after the review's first load.
 */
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
  loseConnection,
  noAnswer,
  ordersAnswer,
  refocus,
  renderScreen,
  resetStorage,
  screen,
  timedOut,
  waitFor,
  watchMessages,
  withHeldNavigation,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { LocalStore, type LocalStoreKey } from '../../core/session/LocalStore';
import { checkoutCart, getCart, getOrdersNonGrouped } from '../../services/api';
import OrderDetailsScreen from './OrderDetailsScreen';

jest.mock('../../services/api');

const { errorLog } = watchMessages();

// Runs before each test, so the constants declared further down are already set when it reads
// them.
beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 't1', address: "  12 rue d'Alger, 3/B" });
  // A reset drops call counts and unused one-time answers, so the exact counts checked below start
  // from 0 and no answer spills over from an earlier test.
  for (const operation of [getCart, checkoutCart, getOrdersNonGrouped]) {
    jest.mocked(operation).mockReset();
  }
  jest.mocked(getCart).mockResolvedValue(cartAnswer([couscousLine, chorbaLine], 250));
  jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer([olderOrder]));
  jest.mocked(checkoutCart).mockResolvedValue({ status: 200, data: undefined });
});

/**
 * `below` puts the cart screen under the review, which gives the back arrow somewhere to go.
 */
async function renderReview() {
  await renderScreen(withHeldNavigation(OrderDetailsScreen), {
    route: 'OrderDetailsScreen',
    below: 'CheckoutScreen',
  });
}

/**
 * Waits for a cart line to appear, so it suits just those tests whose first cart read succeeds.
 * Tests of a failing load call `renderReview` and wait for something else.
 */
async function renderLoadedReview() {
  await renderReview();
  await screen.findByText('Couscous');
}

/**
 * Finds the button by its text on each call, and throws if the label is gone. Pressing again
 * during a payment therefore also relies on the label staying in place.
 */
const pay = () => fireEvent.press(screen.getByText('Proceed to Payment'));

/**
 * The two leading spaces are deliberate test data: they reveal any trimming between storage, the
 * screen and the service.
 */
const ADDRESS = "  12 rue d'Alger, 3/B";
/**
 * The two orders share an address and differ in id and date, so one listed beside the other can be
 * told apart as new.
 */
const olderOrder = { id: 'o-1', createdAt: '2026-12-01T10:00:00Z', adresse: ADDRESS, products: [] };
const newOrder = { id: 'o-2', createdAt: '2027-01-04T10:00:00Z', adresse: ADDRESS, products: [] };
const CHECKING = 'Checking whether your order was placed...';
const UNSURE = 'Your order may have been placed. Please look in Orders before you pay again.';

describe('the review', () => {
  it("shows the cart's lines, the stored address and the service's total", async () => {
    await renderLoadedReview();

    for (const text of ['Order Details', 'Order Items', 'Shipping', 'Home', 'Total: 250Dza']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('2 x $100 = $200')).toHaveStyle({ color: '#888' });
    expect(screen.getByText('1 x $50 = $50')).toBeOnTheScreen();
    expect(screen.getByText("  12 rue d'Alger, 3/B")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).not.toBeOnTheScreen();
  });

  it.each([
    ['nothing is stored', undefined],
    ['an empty text is stored', ''],
  ])('shows "No address saved" when %s', async (_case, address) => {
    // With `undefined` the key is left out of storage altogether, which keeps "never stored"
    // distinct from an empty text.
    await resetStorage(address === undefined ? { token: 't1' } : { token: 't1', address });
    await renderLoadedReview();
    expect(screen.getByText('No address saved')).toBeOnTheScreen();
  });

  it('a cart answered with 404 shows no lines and "Total: 0Dza", without a message', async () => {
    // A 404 stands for a customer without a cart, so it gives an empty review with a total of 0.
    // The next test shows that a 500 is treated as a failure instead.
    jest.mocked(getCart).mockRejectedValue(failure(404));
    await renderReview();

    await waitFor(() =>
      expect(errorLog()).toHaveBeenCalledWith(
        'Error fetching cart details: Request failed with status code 404',
      ),
    );
    expect(screen.getByText('Total: 0Dza')).toBeOnTheScreen();
    expect(screen.queryByText('Couscous')).not.toBeOnTheScreen();
    // Checked after the log entry has been awaited, when the failure has already been handled; any
    // earlier, the absence of a message would prove little.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('any other failed load is told, so it never passes for an empty order', async () => {
    jest.mocked(getCart).mockRejectedValue(failure(500));
    await renderReview();

    expect(await screen.findByText('Could not load your cart.')).toBeOnTheScreen();
    expect(errorLog()).toHaveBeenCalledWith(
      'Error fetching cart details: Request failed with status code 500',
    );
    // No total to show and no order to pay for, rather than a total of 0.
    expect(screen.queryByText(/^Total:/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).not.toBeOnTheScreen();
  });

  it('loads once: coming back to it does not reload', async () => {
    await renderLoadedReview();
    await refocus('OrderConfirmation');

    expect(screen.getByText('Couscous')).toBeOnTheScreen();
    // The count covers the first load and the return, so 1 means that the return read nothing.
    expect(getCart).toHaveBeenCalledTimes(1);
  });

  it('the back arrow goes back to the cart', async () => {
    await renderLoadedReview();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route CheckoutScreen {}')).toBeOnTheScreen();
  });
});

describe('placing the order', () => {
  it('sends the stored address as typed and opens the confirmation', async () => {
    await renderLoadedReview();
    await pay();

    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
    expect(checkoutCart).toHaveBeenCalledWith('t1', "  12 rue d'Alger, 3/B");
  });

  it('is refused while the review shows "No address saved"', async () => {
    // Storing just a token removes the address set before each test.
    await resetStorage({ token: 't1' });
    await renderLoadedReview();
    await pay();

    await expectToast('error', 'Error', 'Please enter your address.');
    expect(checkoutCart).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Route OrderConfirmation/)).not.toBeOnTheScreen();
  });

  it('is refused before the address has been read', async () => {
    // Left pending, so the lines can be on screen while the address is still unread.
    const address = deferred<string | null>();
    // Kept before the spy is installed: calling `LocalStore.get` inside the replacement would call
    // the replacement again without end.
    const realGet = LocalStore.get;
    const get = jest
      .spyOn(LocalStore, 'get')
      .mockImplementation((key: LocalStoreKey) =>
        key === 'address' ? address.promise : realGet(key),
      );
    try {
      await renderLoadedReview();
      await pay();

      await expectToast('error', 'Error', 'Please enter your address.');
      expect(checkoutCart).not.toHaveBeenCalled();

      // Once the read settles, the same press goes through with the address that was read, so the
      // refusal was not permanent.
      await act(async () => address.resolve('Rue 5'));
      await pay();
      expect(checkoutCart).toHaveBeenCalledWith('t1', 'Rue 5');
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with a patched store.
      get.mockRestore();
    }
  });

  it('a failed payment is logged and told; the review stays and can send again', async () => {
    // Rejects once; the second press falls back to the default answer of 200, which is how the
    // retry succeeds.
    jest.mocked(checkoutCart).mockRejectedValueOnce(failure(500));
    await renderLoadedReview();
    await pay();

    await expectToast('error', 'Error', 'Payment failed. Please try again.');
    expect(errorLog()).toHaveBeenCalledWith(
      'Error processing payment: Request failed with status code 500',
    );
    expect(screen.getByText('Proceed to Payment')).toBeOnTheScreen();

    await pay();
    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
    expect(checkoutCart).toHaveBeenCalledTimes(2);
  });

  it('sends one order for presses made while the payment is in flight', async () => {
    // Held open so that all three presses fall within one payment. An answer that came at once
    // would let the later presses land after it.
    const answer = deferred<{ status: number; data: undefined }>();
    jest.mocked(checkoutCart).mockReturnValueOnce(answer.promise);
    await renderLoadedReview();
    await pay();
    await pay();
    await pay();
    await act(async () => answer.resolve({ status: 200, data: undefined }));

    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
    expect(checkoutCart).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('once the order is placed, a press back on the review orders nothing and leads to the orders', async () => {
    await renderLoadedReview();
    await pay();
    await screen.findByText('Route OrderConfirmation {}');
    // Takes the confirmation away and uncovers the same review, which must remember that its order
    // was placed.
    await act(async () => heldNavigation().goBack());

    await pay();
    expect(await screen.findByText('Route TabNavigator {"screen":"Orders"}')).toBeOnTheScreen();
    // Still the one call from the first press: the second opened Orders without reaching the
    // service.
    expect(checkoutCart).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('a payment on its way', () => {
  it('shows a spinner in the button, keeps its label and is busy until the answer comes', async () => {
    // The payment stays pending until the test resolves it, which leaves time to look at the busy
    // button.
    const answer = deferred<{ status: number; data: undefined }>();
    jest.mocked(checkoutCart).mockReturnValueOnce(answer.promise);
    await renderLoadedReview();
    const button = screen.getByRole('button', { name: 'Proceed to Payment' });
    expect(button).not.toBeBusy();

    await pay();
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeBusy();

    await act(async () => answer.resolve({ status: 200, data: undefined }));
    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
  });

  it('a definite failure ends the busy state', async () => {
    jest.mocked(checkoutCart).mockRejectedValueOnce(failure(500));
    await renderLoadedReview();
    await pay();
    await expectToast('error', 'Error', 'Payment failed. Please try again.');
    // The button must be free again here, or the customer could not retry after a definite
    // failure.
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).not.toBeBusy();
  });
});

describe('a payment whose answer was lost', () => {
  // The errors are passed as functions and called inside the test, so each case builds its own
  // when it is needed.
  it.each([
    ['ran out of time', timedOut],
    ['was cut', noAnswer],
  ])(
    'when it %s, says it is checking and finds the new order: the confirmation',
    async (_how, error) => {
      jest.mocked(checkoutCart).mockRejectedValueOnce(error());
      const after = deferred<ReturnType<typeof ordersAnswer>>();
      await renderLoadedReview();
      // The review reads the orders once on load, giving it a list to compare with later. Waiting
      // for that read makes the answer queued next go to the check after payment rather than to
      // the load.
      await waitFor(() => expect(getOrdersNonGrouped).toHaveBeenCalledTimes(1));
      jest.mocked(getOrdersNonGrouped).mockReturnValueOnce(after.promise);
      // Set after the cart has loaded, so it affects just the check that follows the payment: the
      // cart now reads as empty.
      jest.mocked(getCart).mockRejectedValue(failure(404));

      await pay();
      expect(await screen.findByText(CHECKING)).toBeOnTheScreen();
      // No second payment while the outcome is looked for.
      await pay();
      expect(checkoutCart).toHaveBeenCalledTimes(1);

      // The earlier list held `o-1` alone; `o-2` is new and carries the address that was sent, so
      // the order counts as placed.
      await act(async () => after.resolve(ordersAnswer([olderOrder, newOrder])));
      expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
      expect(Toast.show).not.toHaveBeenCalled();
    },
  );

  // Either sign is enough when the other source cannot be read. The answers are functions so that
  // a rejected promise comes into being when the service is called, not while the table is built,
  // where nothing would handle it.
  it.each([
    {
      found: 'a new order for the address, though the cart is not read',
      orders: () => Promise.resolve(ordersAnswer([olderOrder, newOrder])),
      cart: () => Promise.reject(noAnswer()),
    },
    {
      found: 'an emptied cart, the orders not being readable',
      orders: () => Promise.reject(noAnswer()),
      cart: () => Promise.resolve(cartAnswer([])),
    },
  ])('is told as placed on $found', async ({ orders, cart }) => {
    jest.mocked(checkoutCart).mockRejectedValueOnce(timedOut());
    await renderLoadedReview();
    // The first read of the orders must be over before one-time answers are queued, or the load
    // would use up the one meant for the check.
    await waitFor(() => expect(getOrdersNonGrouped).toHaveBeenCalledTimes(1));
    jest.mocked(getOrdersNonGrouped).mockImplementationOnce(orders);
    jest.mocked(getCart).mockImplementationOnce(cart);

    await pay();
    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
  });

  it('is told as not placed when the cart still holds its lines, and can be sent again', async () => {
    // Only the payment is replaced. The check then gets the default answers, the same older order
    // and a cart with both lines, which together mean nothing was placed.
    jest.mocked(checkoutCart).mockRejectedValueOnce(timedOut());
    await renderLoadedReview();
    await pay();

    await expectToast('error', 'Error', 'Your order was not placed. Please try again.');
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
    await pay();
    expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
    // Two calls are right here: the first is known not to have been placed, so a second cannot
    // double the order.
    expect(checkoutCart).toHaveBeenCalledTimes(2);
  });

  // An empty cart proves the order only when the orders cannot be read. If they can, and list
  // nothing new, the two sources disagree and the outcome stays open. `null` for the orders keeps
  // the default list of `o-1`; `null` for the cart means a 404.
  it.each([
    { learned: 'nothing can be read', orders: noAnswer, cart: noAnswer },
    { learned: 'the cart is empty but no new order is listed', orders: null, cart: null },
  ])(
    'when $learned, says it may have been placed, with a way to Orders and no second payment',
    async ({ orders, cart }) => {
      jest.mocked(checkoutCart).mockRejectedValueOnce(timedOut());
      await renderLoadedReview();
      await waitFor(() => expect(getOrdersNonGrouped).toHaveBeenCalledTimes(1));
      if (orders) jest.mocked(getOrdersNonGrouped).mockRejectedValueOnce(orders());
      if (cart) jest.mocked(getCart).mockRejectedValueOnce(cart());
      else jest.mocked(getCart).mockRejectedValueOnce(failure(404));

      await pay();
      expect(await screen.findByText(UNSURE)).toBeOnTheScreen();
      // With the outcome unknown, the payment button is gone altogether, so a second order cannot
      // be sent from here.
      expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).not.toBeOnTheScreen();
      expect(checkoutCart).toHaveBeenCalledTimes(1);

      // Looking again once the service answers tells the truth.
      jest.mocked(getOrdersNonGrouped).mockResolvedValueOnce(ordersAnswer([olderOrder, newOrder]));
      // The one-time cart answer is spent by now, so the cart reads as full again; the newly
      // listed `o-2` decides, and the order counts as placed.
      await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      expect(await screen.findByText('Route OrderConfirmation {}')).toBeOnTheScreen();
      expect(checkoutCart).toHaveBeenCalledTimes(1);
    },
  );

  it('"Open Orders" leads to the orders', async () => {
    jest.mocked(checkoutCart).mockRejectedValueOnce(timedOut());
    await renderLoadedReview();
    // These rejections stay in force, unlike one-time answers, so the outcome remains unknown
    // however many reads are made and no wait for the first read of the orders is needed.
    jest.mocked(getOrdersNonGrouped).mockRejectedValue(noAnswer());
    jest.mocked(getCart).mockRejectedValue(noAnswer());
    await pay();

    await fireEvent.press(await screen.findByRole('button', { name: 'Open Orders' }));
    expect(await screen.findByText('Route TabNavigator {"screen":"Orders"}')).toBeOnTheScreen();
  });

  it('sent while the device was offline, it never left: a plain failure', async () => {
    // The payment fails with the same error as a cut connection; being offline at the time is what
    // turns it into a definite failure.
    await loseConnection();
    jest.mocked(checkoutCart).mockRejectedValueOnce(noAnswer());
    await renderLoadedReview();
    await pay();

    await expectToast('error', 'Error', 'Payment failed. Please try again.');
    // The one call is the first load: no check of the cart followed the failed payment.
    expect(getCart).toHaveBeenCalledTimes(1);
  });

  it('a token the service refuses shows no payment message of its own', async () => {
    jest.mocked(checkoutCart).mockRejectedValueOnce(failure(401));
    await renderLoadedReview();
    await pay();

    // The log entry shows that the failure has been handled, so the missing message below is not
    // merely late.
    await waitFor(() =>
      expect(errorLog()).toHaveBeenCalledWith(
        'Error processing payment: Request failed with status code 401',
      ),
    );
    expect(screen.queryByText('Payment failed. Please try again.')).not.toBeOnTheScreen();
  });
});
