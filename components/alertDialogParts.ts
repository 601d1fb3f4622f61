import { useId } from 'react';

/**
 * What makes a box an alert dialog named by its title and described by its message: spread
 * `dialog` on the box, `title` and `message` on the two texts.
 */
export function useAlertDialogParts(hasMessage = true) {
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const titleId = `dialog-title-${id}`;
  const messageId = `dialog-message-${id}`;
  return {
    dialog: {
      role: 'alertdialog',
      'aria-modal': true,
      'aria-labelledby': titleId,
      'aria-describedby': hasMessage ? messageId : undefined,
    },
    title: { nativeID: titleId },
    message: { nativeID: messageId },
  } as const;
}
