/*
 * Runs the web preconnect against the test document and checks the link element it leaves in the
 * head.
 */
import { IP_ADDRESS } from '../lib/config';
import { preconnectToService } from './preconnect.web';

it('opens an anonymous connection to the meal service origin', () => {
  preconnectToService();
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="preconnect"]');
  expect(link?.getAttribute('href')).toBe(IP_ADDRESS);
  expect(link?.crossOrigin).toBe('anonymous');
});
