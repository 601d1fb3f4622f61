import { useEffect } from 'react';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

import { announce, liveRegion } from '../../core/accessibility/announce';
import { useColors } from '../../core/theme/colors';

/**
 * The library's flash message, read out as it shows: a failure at once, a success politely. It
 * is drawn on a ground of the app's own, dark enough for its white text.
 */
export function AnnouncedFlash(props: MessageComponentProps) {
  const { message } = props;
  const { flash } = useColors('signIn');
  const ground =
    message.type === 'danger' || message.type === 'success' ? flash[message.type] : null;
  // Each message shown is a new object, so the same text shown twice is read out twice.
  useEffect(() => {
    announce(message.message, message.description);
  }, [message]);
  return (
    <DefaultFlash
      {...props}
      message={ground !== null ? { ...message, backgroundColor: ground } : message}
      {...liveRegion(message.type === 'danger' ? 'assertive' : 'polite')}
    />
  );
}
