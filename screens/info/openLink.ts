import { Linking } from 'react-native';

import { log } from '../../core/log';

/**
 * Hands a link to the device's opener. When nothing on the device can open it (no mail app, no
 * dialler, no browser) the screen stays as it is and the customer is told nothing.
 */
export async function openLink(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    log.error('Could not open link:', error);
  }
}
