import { Image, type ImageSourcePropType } from 'react-native';

import { log } from '../core/log';

/**
 * Has the browser fetch the app's own pictures into its cache ahead of the screen that shows
 * them (the web build gives each as its address). A picture that does not come is only logged:
 * its screen asks for it again.
 */
export function fetchAhead(pictures: ImageSourcePropType[]): void {
  for (const picture of pictures) {
    const uri = typeof picture === 'object' && 'uri' in picture ? picture.uri : undefined;
    if (uri === undefined) continue;
    Image.prefetch(uri).catch((error: unknown) => {
      log.info('Could not fetch a picture ahead:', error);
    });
  }
}
