import { type AlertButton } from './types';

/** An alert without buttons could never be closed when it is not cancelable. */
export function withDefaultButton(buttons: AlertButton[]): AlertButton[] {
  return buttons.length > 0 ? buttons : [{ text: 'ตกลง' }];
}
