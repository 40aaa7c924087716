import { type ReactNode } from 'react';

/** What the app's layers above the screen ask for; a subset of React Native's Modal. */
export type ModalProps = {
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** The back key, and Escape in the browser. */
  onRequestClose?: () => void;
  /** Escape in the browser, where it differs: a layer the back key must not close may have a cancel choice. */
  onEscape?: () => void;
  statusBarTranslucent?: boolean;
  /** The layer's name for screen readers, where it shows no heading to take it from. */
  label?: string;
  /** The content is itself a named dialog (an alert); otherwise the layer is the dialog. */
  contentIsDialog?: boolean;
  children?: ReactNode;
};
