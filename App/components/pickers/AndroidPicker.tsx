import DateTimePicker from '@react-native-community/datetimepicker';

import { type PlatformPickerProps } from './types';

/**
 * The system dialog: mounting opens it, and the field unmounts it in the same
 * update that takes the result, so it never opens twice.
 */
export function AndroidPicker({ isOpen, mode, date, minDate, minuteInterval, onEvent }: PlatformPickerProps) {
  if (!isOpen) return null;
  return (
    <DateTimePicker
      testID="android-date-time-dialog"
      value={date}
      mode={mode}
      display={mode === 'date' ? 'calendar' : 'spinner'}
      is24Hour
      minuteInterval={minuteInterval}
      minimumDate={minDate}
      onValueChange={(_event, picked) => onEvent({ type: 'dialogClosed', date: picked })}
      onDismiss={() => onEvent({ type: 'dialogClosed' })}
    />
  );
}
