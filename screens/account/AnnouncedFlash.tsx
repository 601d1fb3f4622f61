import { useEffect } from 'react';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

import { announce, liveRegion } from '../../app/announce';

/** The library's flash message, read out as it shows: a failure at once, a success politely. */
export function AnnouncedFlash(props: MessageComponentProps) {
  const { message } = props;
  // Each message shown is a new object, so the same text shown twice is read out twice.
  useEffect(() => {
    announce(message.message, message.description);
  }, [message]);
  return (
    <DefaultFlash {...props} {...liveRegion(message.type === 'danger' ? 'assertive' : 'polite')} />
  );
}
