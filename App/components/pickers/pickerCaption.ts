import { getDateSelected, getTimeSelected } from '../../lib/dates';
import { type PickerMode } from './pickerState';

/**
 * The value being picked as the app writes it, whatever the browser's language: the browser's own
 * input draws its value in the browser's format ("01/02/2027", "08:16 AM").
 */
export function pickerCaption(mode: PickerMode, date: Date): string {
  return mode === 'date' ? getDateSelected(date) : `${getTimeSelected(date)} น.`;
}
