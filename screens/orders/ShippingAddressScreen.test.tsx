/*
 * Checks the address form from the outside: its fields and keyboards, the way on to the review,
 * and the way back. The confirm test also guards privacy, reading the line written to console.info
 * to make sure that none of the typed texts are in it.
 */
import { fireEvent, renderScreen, screen } from '../../components/testing';

import ShippingAddressScreen from './ShippingAddressScreen';

let infoLog: jest.SpyInstance;

// A new spy for each test starts with no recorded calls and keeps the log line out of the test
// output; afterEach puts the real console.info back.
beforeEach(() => {
  infoLog = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  infoLog.mockRestore();
});

async function renderForm() {
  await renderScreen(ShippingAddressScreen, {
    route: 'ShippingAddressScreen',
    below: 'TabNavigator',
  });
}

it.each([
  ['Address', 'default'],
  ['City', 'default'],
  ['State', 'default'],
  ['Zip Code', 'numeric'],
  ['Phone Number', 'numeric'],
])('has the field "%s" with the %s keyboard', async (placeholder, keyboardType) => {
  await renderForm();
  expect(screen.getByPlaceholderText(placeholder)).toHaveProp('keyboardType', keyboardType);
});

it('"Confirm Address" logs the five texts and opens the review', async () => {
  await renderForm();
  // The keys are the placeholders, which the loop below uses to find each field.
  const typed = {
    Address: '12 rue Larbi',
    City: 'Sidi Bel Abbes',
    State: 'SBA',
    'Zip Code': '22000',
    'Phone Number': '0555123456',
  };
  for (const [placeholder, text] of Object.entries(typed)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  await fireEvent.press(screen.getByText('Confirm Address'));

  expect(await screen.findByText('Route OrderDetailsScreen {}')).toBeOnTheScreen();
  // The line names the record's fields; what was typed in them is the customer's own.
  expect(infoLog).toHaveBeenCalledWith(
    'Address confirmed: {"address":"[hidden]","city":"[hidden]","state":"[hidden]","zip":"[hidden]","phone":"[hidden]"}',
  );
  // Joins the arguments of every call, so a typed text would be caught in an extra argument or
  // another line too.
  const logged = infoLog.mock.calls.flat().join('\n');
  for (const text of Object.values(typed)) expect(logged).not.toContain(text);
});

it('opens the review with every field empty all the same', async () => {
  await renderForm();
  await fireEvent.press(screen.getByText('Confirm Address'));
  expect(await screen.findByText('Route OrderDetailsScreen {}')).toBeOnTheScreen();
});

it('the back arrow goes back', async () => {
  await renderForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
});
