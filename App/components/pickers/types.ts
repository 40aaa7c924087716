import { type MinuteInterval, type PickerEvent, type PickerMode } from './pickerState';

/** What each platform's picker gets from `DateTimePickerField`. */
export type PlatformPickerProps = {
  isOpen: boolean;
  mode: PickerMode;
  /** The starting value, then the value as turned. */
  date: Date;
  minDate?: Date;
  minuteInterval: MinuteInterval;
  isLocked: boolean;
  /** Names the input of the web picker. */
  title?: string;
  onEvent: (event: PickerEvent) => void;
};
