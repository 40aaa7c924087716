import { Modal as NativeModal } from 'react-native';

import { type ModalProps } from './types';

/** The phone's own modal window. */
export function Modal({ contentIsDialog: _contentIsDialog, label: _label, onEscape: _onEscape, ...props }: ModalProps) {
  return <NativeModal {...props} />;
}
