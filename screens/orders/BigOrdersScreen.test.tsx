/*
 * Checks the orders list through its rendered output, with `getOrdersNonGrouped` mocked and two
 * orders as the default answer. The tests follow the screen's life: which view a load ends in,
 * what the cards show and open, and what a return to the tab does. A test that needs another
 * answer sets it before rendering or refocusing, since those are the moments that start a load.
 * Deferred promises hold a load open where the state in between matters.
 */
import {
  act,
  deferred,
  expectToast,
  failure,
  fireEvent,
  ordersAnswer,
  refocus,
  renderScreen,
  resetStorage,
  screen,
  waitFor,
  watchMessages,
  withHeldNavigation,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { getOrdersNonGrouped } from '../../services/api';
import type { ServiceResult } from '../../services/client';
import type { OrderRecord } from '../../services/records';
import BigOrdersScreen from './BigOrdersScreen';

// Hoisted above the imports by Jest, so the screen and this file get the same mocked
// `getOrdersNonGrouped`.
jest.mock('../../services/api');

type OrdersResult = ServiceResult<OrderRecord[]>;

const firstDate = '2026-12-20T10:30:00.000Z';
const secondDate = '2026-11-02T18:05:00.000Z';
/**
 * Expected dates are formatted at run time, so the checks do not depend on the locale or time zone
 * of the machine.
 */
const shownDate = (text: string) => new Date(text).toLocaleDateString();

/**
 * The two orders differ in day, status, number of meals and type of id (a number here, a string
 * below), so a card can be found by its date alone.
 */
const couscousOrder = {
  id: 41,
  createdAt: firstDate,
  adresse: '12 rue Larbi',
  statusOfOrder: 'pending',
  products: [
    { id: 7, name: 'Couscous', price: 100, calories: 500 },
    { id: 8, name: 'Chorba', price: 50, calories: 320 },
  ],
};
const bourekOrder = {
  id: 'o-42',
  createdAt: secondDate,
  adresse: 'Cité 200 logements',
  statusOfOrder: 'delivered',
  products: [{ id: 9, name: 'Bourek', price: 30, calories: 200 }],
};
const { errorLog } = watchMessages();

beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 't1' });
  // A reset also removes queued and default answers left by the previous test, which clearing the
  // calls would not. The default answer therefore has to be set again after it.
  jest.mocked(getOrdersNonGrouped).mockReset();
  jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer([couscousOrder, bourekOrder]));
});

async function renderOrders(options: { isDarkMode?: boolean } = {}) {
  await renderScreen(withHeldNavigation(BigOrdersScreen), { route: 'BigOrdersScreen', ...options });
}

/**
 * The heading belongs to the list view alone, so finding it means the orders have arrived and the
 * cards can be queried directly.
 */
async function renderLoadedOrders(options: { isDarkMode?: boolean } = {}) {
  await renderOrders(options);
  await screen.findByText('My Orders');
}

// A card is named by all it shows, its date first.
const orderCard = (createdAt: string) =>
  screen.getByRole('button', { name: new RegExp(`^Order of ${shownDate(createdAt)}, `) });

describe('the three views', () => {
  it('shows the indicator until the orders arrive, then the list', async () => {
    const pending = deferred<OrdersResult>();
    // Queued before rendering, because the first load takes the first answer in the queue.
    jest.mocked(getOrdersNonGrouped).mockReturnValueOnce(pending.promise);
    await renderOrders();

    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    await act(async () => pending.resolve(ordersAnswer([couscousOrder])));
    expect(await screen.findByText('My Orders')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(getOrdersNonGrouped).toHaveBeenCalledWith('t1');
  });

  // With nothing stored there is no token, so the load ends before the service is asked. It must
  // end as an empty list, not as a failure.
  it('without a token shows "No orders available" and sends nothing', async () => {
    await resetStorage();
    await renderOrders();

    expect(await screen.findByText('No orders available')).toBeOnTheScreen();
    expect(getOrdersNonGrouped).not.toHaveBeenCalled();
  });

  it('an empty list shows "No orders available", without a message', async () => {
    jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer([]));
    await renderOrders();

    expect(await screen.findByText('No orders available')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a failed load says the orders could not be loaded, never "No orders available"', async () => {
    // Rejects every call, not just the first, so a later attempt cannot replace the failed view
    // while the test looks at it.
    jest.mocked(getOrdersNonGrouped).mockRejectedValue(failure(500));
    await renderOrders();

    expect(await screen.findByText('Could not load your orders.')).toBeOnTheScreen();
    expect(screen.queryByText('No orders available')).not.toBeOnTheScreen();
    expect(errorLog()).toHaveBeenCalledWith(
      'Error fetching orders: Request failed with status code 500',
    );
  });
});

describe('the list', () => {
  it('shows one card per order, in the order the service sent them, with four lines', async () => {
    await renderLoadedOrders();

    const cards = screen.getAllByRole('button', { name: /^Order of / });
    expect(cards).toHaveLength(2);
    // The accessible name joins the same four facts without the pictograms, so a screen reader
    // hears the card as one sentence.
    expect(cards[0]).toHaveAccessibleName(
      `Order of ${shownDate(firstDate)}, 12 rue Larbi, 2 items, Status: pending`,
    );
    // Queries are limited to the first card, as both cards have lines of the same form.
    const first = within(orderCard(firstDate));
    expect(first.getByText(`📅 ${shownDate(firstDate)}`)).toBeOnTheScreen();
    expect(first.getByText('📍 12 rue Larbi')).toBeOnTheScreen();
    expect(first.getByText('🧾 2 items')).toBeOnTheScreen();
    expect(first.getByText('🚚 Status: pending')).toBeOnTheScreen();
    // A plain string must match a whole text, so this finds the status word as a text of its own,
    // coloured like the card's left border.
    expect(first.getByText('pending')).toHaveStyle({ color: '#ff6200' });
    expect(orderCard(firstDate)).toHaveStyle({ borderLeftColor: '#ff6200' });
  });

  it('an order of one meal still reads " items"', async () => {
    await renderLoadedOrders();
    expect(within(orderCard(secondDate)).getByText('🧾 1 items')).toBeOnTheScreen();
  });

  it.each([
    { mode: 'light', isDarkMode: false, card: '#f8f8f8', text: '#1a1a1a' },
    { mode: 'dark', isDarkMode: true, card: '#1e1e1e', text: '#f0f0f0' },
  ])('follows the app theme in $mode mode', async ({ isDarkMode, card, text }) => {
    await renderLoadedOrders({ isDarkMode });
    expect(orderCard(firstDate)).toHaveStyle({ backgroundColor: card });
    expect(screen.getByText('📍 12 rue Larbi')).toHaveStyle({ color: text });
  });

  it("a card opens the order's meals with its facts", async () => {
    await renderLoadedOrders();
    await fireEvent.press(orderCard(secondDate));

    // The params are compared as JSON text, so the order of the keys counts as well as their
    // values. `image` and `imageUrl` are absent from the order above and arrive as null once the
    // answer has been read.
    const params = {
      orders: [{ id: 9, name: 'Bourek', image: null, imageUrl: null, calories: 200, price: 30 }],
      name: 'Order Details',
      date: secondDate,
      address: 'Cité 200 logements',
      status: 'delivered',
    };
    expect(
      await screen.findByText(`Route OrdersScreen ${JSON.stringify(params)}`),
    ).toBeOnTheScreen();
  });
});

describe('coming back to the tab', () => {
  it('loads the list again silently, so an order placed since shows up', async () => {
    await renderLoadedOrders();
    // The reload is held open so that the test can look at the screen while it runs: the old cards
    // stay and no indicator appears.
    const reload = deferred<OrdersResult>();
    jest.mocked(getOrdersNonGrouped).mockReturnValueOnce(reload.promise);
    await refocus();

    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Order of / })).toHaveLength(2);
    const newOrder = { ...couscousOrder, id: 43, createdAt: '2026-12-23T09:00:00.000Z' };
    await act(async () => reload.resolve(ordersAnswer([newOrder, couscousOrder, bourekOrder])));

    expect(screen.getAllByRole('button', { name: /^Order of / })).toHaveLength(3);
  });

  it('a failed reload keeps the list shown and says so', async () => {
    await renderLoadedOrders();
    // Only the reload fails. With a list already on screen the failure is told in a toast, whereas
    // a failed first load takes over the whole view.
    jest.mocked(getOrdersNonGrouped).mockRejectedValueOnce(failure(503));
    await refocus();

    await expectToast('error', 'Error', 'Could not load your orders. Please try again.');
    expect(screen.getAllByRole('button', { name: /^Order of / })).toHaveLength(2);
  });

  it('a list that failed at first shows once a reload succeeds', async () => {
    // The single rejection is used up by the first load, so the refocus gets the default two
    // orders.
    jest.mocked(getOrdersNonGrouped).mockRejectedValueOnce(failure(500));
    await renderOrders();
    await screen.findByText('Could not load your orders.');
    await refocus();

    await waitFor(() => expect(screen.getByText('My Orders')).toBeOnTheScreen());
  });
});
