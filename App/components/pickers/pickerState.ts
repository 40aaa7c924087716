import { round30NeartestTime } from '../../lib/dates';
import { componentTexts } from '../texts';

export type PickerMode = 'date' | 'time';

/** The minute steps the platform pickers accept. */
export type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
const minuteIntervals: readonly number[] = [1, 2, 3, 4, 5, 6, 10, 12, 15, 20, 30];

export type PickerState = {
  /** The picker's current date-time. */
  date: Date;
  /** Where a cancelled bottom layer returns to. */
  tmpIOSDate: Date;
  isShowPicker: boolean;
};

/**
 * What the picker tells the field: the wheel or input turned (`spin`), the layer's
 * buttons (`confirm`, `cancel`), or Android's dialog closed, with a date-time when one was set.
 */
export type PickerEvent =
  | { type: 'spin'; date: Date }
  | { type: 'confirm' }
  | { type: 'cancel' }
  | { type: 'dialogClosed'; date?: Date };

/** `report` present: call `onChangeCompleted` with its `date` (none after a dismissed dialog). */
export type PickerStep = { state: PickerState; report?: { date: Date | undefined } };

/** Anything but "date" picks a time. */
export function pickerModeOf(mode: string | undefined): PickerMode {
  return mode === 'date' ? 'date' : 'time';
}

/** The platform pickers reject other steps; the field then keeps its default of 30. */
export function minuteIntervalOf(minuteInterval: number | undefined): MinuteInterval {
  return minuteInterval !== undefined && minuteIntervals.includes(minuteInterval)
    ? (minuteInterval as MinuteInterval)
    : 30;
}

export function initialPickerState(initDate: Date | undefined): PickerState {
  return { date: initDate ?? round30NeartestTime(), tmpIOSDate: new Date(), isShowPicker: false };
}

/**
 * A field still showing the placeholder opens at the caller's `initDate`, so an end
 * field opens at the start's value until something is picked in it.
 */
export function openPicker(
  state: PickerState,
  value: string | undefined,
  initDate: Date | undefined,
): PickerState {
  const start = value === componentTexts.pickPlaceholder && initDate ? initDate : state.date;
  return { date: start, tmpIOSDate: state.date, isShowPicker: true };
}

export function applyPickerEvent(state: PickerState, event: PickerEvent): PickerStep {
  // A late event (a second tap on a fading layer) must not report twice.
  if (!state.isShowPicker) return { state };
  switch (event.type) {
    case 'spin':
      return { state: { ...state, date: event.date } };
    case 'confirm':
      return {
        state: { date: state.date, tmpIOSDate: state.date, isShowPicker: false },
        report: { date: state.date },
      };
    case 'cancel':
      return { state: { ...state, date: state.tmpIOSDate, isShowPicker: false } };
    case 'dialogClosed':
      return {
        state: { ...state, date: event.date ?? state.date, isShowPicker: false },
        report: { date: event.date },
      };
  }
}
