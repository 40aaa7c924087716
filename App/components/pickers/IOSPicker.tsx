import DateTimePicker from '@react-native-community/datetimepicker';

import { PickerLayer } from './PickerLayer';
import { type PlatformPickerProps } from './types';

/** A spinner in a bottom layer; turning it only moves the field's date until " ตกลง ". */
export function IOSPicker({ isOpen, mode, date, minDate, minuteInterval, onEvent }: PlatformPickerProps) {
  return (
    <PickerLayer
      isOpen={isOpen}
      onCancel={() => onEvent({ type: 'cancel' })}
      onDone={() => onEvent({ type: 'confirm' })}
    >
      {isOpen ? (
        <DateTimePicker
          testID="ios-date-time-spinner"
          value={date}
          mode={mode}
          display="spinner"
          // en-GB gives the 24-hour wheel on iOS.
          locale="en-GB"
          minuteInterval={minuteInterval}
          minimumDate={minDate}
          onValueChange={(_event, picked) => onEvent({ type: 'spin', date: picked })}
        />
      ) : null}
    </PickerLayer>
  );
}
