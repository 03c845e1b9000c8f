import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ModalLayerProps {
  testID: string;
  /** Fades in and out; otherwise appears and goes at once. */
  fade: boolean;
  /** The system back key (Escape in a browser) while the layer is on top. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A window above the whole app, see-through but for what it draws: the platform's own modal. */
export function ModalLayer({ testID, fade, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal
      testID={testID}
      visible
      transparent
      statusBarTranslucent
      animationType={fade ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
