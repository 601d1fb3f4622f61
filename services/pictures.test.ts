/*
 * Checks that `cardPicture` adds "?size=card" only to an address under the service's /static/ path
 * that has no query yet, and gives back the others unchanged, so that "?v=2" is never followed by
 * a second "?".
 */
import { IP_ADDRESS } from '../lib/config';
import { cardPicture } from './pictures';

describe('the address of a picture on a meal card', () => {
  it.each([
    [
      'a picture of the service',
      `${IP_ADDRESS}/static/meals/chorba.jpg`,
      `${IP_ADDRESS}/static/meals/chorba.jpg?size=card`,
    ],
    [
      'a picture elsewhere',
      'https://pictures.example/chorba.jpg',
      'https://pictures.example/chorba.jpg',
    ],
    ['a service address outside /static/', `${IP_ADDRESS}/chorba.jpg`, `${IP_ADDRESS}/chorba.jpg`],
    [
      'an address that has a query already',
      `${IP_ADDRESS}/static/chorba.jpg?v=2`,
      `${IP_ADDRESS}/static/chorba.jpg?v=2`,
    ],
  ])('%s', (_case, address, shown) => {
    expect(cardPicture(address)).toBe(shown);
  });
});
