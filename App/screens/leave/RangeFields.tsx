import { StyleSheet, View } from 'react-native';

import { DateTimePickerField } from '../../components';
import { dateText, timeText } from './ApproveLeaveScreen.logic';
import { leaveTexts as t } from './leaveTexts';

type RangeFieldsProps = {
  mode: 'date' | 'time';
  start?: Date;
  end?: Date;
  onStart: (picked?: Date) => void;
  onEnd: (picked?: Date) => void;
  isLockStart?: boolean;
  isLockEnd?: boolean;
};

/**
 * The start and end fields of a leave period: dates one under the other, times side by side. The
 * end opens at the start while it is empty and may not go before it.
 */
export function RangeFields({ mode, start, end, onStart, onEnd, isLockStart, isLockEnd }: RangeFieldsProps) {
  const isTime = mode === 'time';
  const shown = isTime ? timeText : dateText;
  const startField = (
    <DateTimePickerField
      title={isTime ? t.fromTime : t.fromDate}
      mode={mode}
      value={shown(start)}
      initDate={start}
      isLockDate={isLockStart}
      onChangeCompleted={onStart}
    />
  );
  const endField = (
    <DateTimePickerField
      title={isTime ? t.toTime : t.toDate}
      mode={mode}
      value={shown(end)}
      initDate={end ?? start}
      minDate={start}
      isLockDate={isLockEnd}
      onChangeCompleted={onEnd}
    />
  );
  if (!isTime) {
    return (
      <>
        {startField}
        {endField}
      </>
    );
  }
  return (
    <View style={styles.times}>
      <View style={styles.time}>{startField}</View>
      <View style={styles.time}>{endField}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row' },
  time: { flex: 1, marginRight: 4 },
});
