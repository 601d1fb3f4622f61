import { IP_ADDRESS } from '../lib/config';

/**
 * Opens the connection to the meal service while the splash shows, so that Home's first call
 * does not wait for it. The service's calls carry no cookies, hence the anonymous connection.
 */
export function preconnectToService(): void {
  const link = document.createElement('link');
  link.rel = 'preconnect';
  // Only the address's origin counts for a preconnect.
  link.href = IP_ADDRESS;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}
