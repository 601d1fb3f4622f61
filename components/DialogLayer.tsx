import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type DialogLayerProps = {
  visible: boolean;
  /** The system back, and Escape in a browser. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A modal layer that fades in over everything, for the app's dialogs. */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

export { useAlertDialogParts } from './alertDialogParts';
