import { IP_ADDRESS } from '../lib/config';

/**
 * The address of a meal's picture at the size of Home's cards: the meal service draws its own
 * pictures in that size too, which is a quarter of the bytes. Other addresses stay as they are.
 */
export function cardPicture(address: string): string {
  return address.startsWith(`${IP_ADDRESS}/static/`) && !address.includes('?')
    ? `${address}?size=card`
    : address;
}
