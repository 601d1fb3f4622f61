/*
 * Checks the confirmation dialog's two ways out, the button and the system back, by moving a fake
 * clock and looking at which route is on screen.
 */
import { act, fireEvent, renderScreen, screen } from '../../components/testing';

import OrderConfirmation from './OrderConfirmation';

beforeEach(() => {
  jest.useFakeTimers();
});

// Real timers are put back so the fake clock does not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
});

async function renderConfirmation() {
  await renderScreen(OrderConfirmation, {
    route: 'OrderConfirmation',
    below: 'OrderDetailsScreen',
  });
}

/** The modal itself, which takes the system back. */
function modal() {
  // Climbs from the title to the nearest `Modal` ancestor, because the close request must be fired
  // on that node. With no such ancestor, the climb ends at the root.
  let node = screen.getByText('🎉 Congratulations');
  while (node.type !== 'Modal' && node.parent !== null) node = node.parent;
  return node;
}

const ordersTab = 'Route TabNavigator {"screen":"Orders"}';

it('congratulates the customer', async () => {
  await renderConfirmation();

  expect(screen.getByText('🎉 Congratulations')).toBeOnTheScreen();
  expect(screen.getByText('Your order has been confirmed successfully')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Track your order' })).toBeOnTheScreen();
});

it('"Track your order" fades the modal out and opens the Orders tab 300 ms later', async () => {
  await renderConfirmation();
  await fireEvent.press(screen.getByText('Track your order'));

  expect(screen.queryByText('🎉 Congratulations')).not.toBeOnTheScreen();
  // Stopping at 299 and then adding 1 pins the delay to 300 ms from both sides.
  await act(async () => jest.advanceTimersByTime(299));
  expect(screen.queryByText(ordersTab)).not.toBeOnTheScreen();

  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText(ordersTab)).toBeOnTheScreen();
});

it('the system back returns to the review without opening the Orders tab', async () => {
  await renderConfirmation();
  await fireEvent(modal(), 'requestClose');

  expect(screen.getByText('Route OrderDetailsScreen {}')).toBeOnTheScreen();
  // Well past the 300 ms delay, so a scheduled opening of Orders would have shown by now.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText(ordersTab)).not.toBeOnTheScreen();
});
