import { useRef, useState } from 'react';
import { Image, type StyleProp, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { fieldName } from '../lib/displayText';
import { Images } from '../theme';
import { fieldStyles } from './fieldStyles';
import {
  applyPickerEvent,
  initialPickerState,
  minuteIntervalOf,
  openPicker,
  type PickerEvent,
  pickerModeOf,
} from './pickers/pickerState';
import { PlatformPicker } from './pickers/PlatformPicker';

export type DateTimePickerFieldProps = {
  title?: string;
  /** The formatted date or time, or "กรุณาเลือก" while nothing is picked. */
  value?: string;
  /** "date" picks a date; anything else a time. Read once, when the field is created. */
  mode?: string;
  /** Where the picker starts; see `openPicker`. */
  initDate?: Date;
  minDate?: Date;
  /** Minute step of the time wheel; 30 when not given. */
  minuteInterval?: number;
  /** Greyed, and never opens. */
  isLockDate?: boolean;
  /** Called with the picked value; without one when Android's dialog was dismissed. */
  onChangeCompleted?: (date?: Date) => void;
  style?: StyleProp<ViewStyle>;
};

/** A titled box showing a date or a time that opens the platform's date-time picker. */
export function DateTimePickerField({
  title,
  value,
  mode,
  initDate,
  minDate,
  minuteInterval,
  isLockDate = false,
  onChangeCompleted,
  style,
}: DateTimePickerFieldProps) {
  const [pickerMode] = useState(() => pickerModeOf(mode));
  const [state, setState] = useState(() => initialPickerState(initDate));
  // Events may come twice before a redraw (a double tap on " ตกลง "); each acts on the latest state.
  const latest = useRef(state);

  function commit(next: typeof state) {
    latest.current = next;
    setState(next);
  }

  function onOpen() {
    if (isLockDate || latest.current.isShowPicker) return;
    commit(openPicker(latest.current, value, initDate));
  }

  function onEvent(event: PickerEvent) {
    const step = applyPickerEvent(latest.current, event);
    commit(step.state);
    if (step.report) onChangeCompleted?.(step.report.date);
  }

  const textColor = { color: isLockDate ? 'grey' : 'black' };
  return (
    <View>
      <Text style={[fieldStyles.title, textColor]}>{title}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        // The value belongs in the name: a browser reads no value of a button.
        accessibilityLabel={[fieldName(title), value].filter(Boolean).join(' ')}
        aria-disabled={isLockDate}
        disabled={isLockDate}
        onPress={onOpen}
        style={[fieldStyles.box, style]}
      >
        <View style={fieldStyles.row}>
          <Text numberOfLines={1} style={[fieldStyles.value, textColor]}>
            {value}
          </Text>
          <Image
            source={pickerMode === 'date' ? Images.iconCalendarDark : Images.iconTime}
            style={{ width: 16, height: 16 }}
          />
        </View>
      </TouchableOpacity>
      <PlatformPicker
        isOpen={state.isShowPicker}
        mode={pickerMode}
        date={state.date}
        minDate={minDate}
        minuteInterval={minuteIntervalOf(minuteInterval)}
        isLocked={isLockDate}
        title={title}
        onEvent={onEvent}
      />
    </View>
  );
}

export default DateTimePickerField;
