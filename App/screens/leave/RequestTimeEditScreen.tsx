import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DateTimePickerField, FullButton, PopupConfirm, SelectDropdown } from '../../components';
import { getDateSelectedUnix, getTimeInOutUnix, getTimeSelected, unixToDate } from '../../lib/dates';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type StaffState } from '../../state/staff/staffSlice';
import { Colors, Fonts } from '../../theme';
import { leaveTexts } from './leaveTexts';
import {
  isNextDay,
  isOffice,
  shiftEntries,
  type ShiftChoice,
  timeEditPayload,
  timeEditProblem,
} from './RequestTimeEditScreen.logic';
import { requestTimeEditTexts as t } from './RequestTimeEditScreen.texts';
import { useChangeOutcome, useSendChange } from './useLeaveSession';

type DayRecord = {
  date?: number;
  time_in?: number | null;
  time_out?: number | null;
  adjust_time_in?: number | null;
  adjust_time_out?: number | null;
  shift?: ShiftChoice | null;
};

const unix = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const position = (v: unknown) =>
  typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string'
    ? (v as { name: string }).name
    : '';

/** Asks for a correction of the check-in and check-out times recorded for one day. */
export function RequestTimeEditScreen({ navigation, route }: ScreenProps) {
  const { alerts } = usePlatform();
  const send = useSendChange(useChangeOutcome(navigation, route.params.callBackAction));
  const profile = useSelector((s: { staff: StaffState }) => s.staff.profile);
  const shifts = useSelector((s: { staff: StaffState }) => s.staff.shiftData?.shift);
  const item = (route.params.item ?? {}) as DayRecord;
  const timeIn = unix(item.time_in);
  const timeOut = unix(item.time_out);
  const [shift, setShift] = useState<ShiftChoice | undefined>(item.shift ?? undefined);
  const [leaveTimeStart, setLeaveTimeStart] = useState<Date | undefined>(() => (timeIn ? unixToDate(timeIn) : undefined));
  const [leaveTimeEnd, setLeaveTimeEnd] = useState<Date | undefined>(() => (timeOut ? unixToDate(timeOut) : undefined));
  const [isShowTimeWarning, setIsShowTimeWarning] = useState(false);
  const [isShowConfirm, setIsShowConfirm] = useState(false);
  const office = isOffice(profile);

  const lines = [
    `${t.employeeCode}${profile?.employee_code ?? ''}`,
    `${t.name}${profile?.first_name_th ?? ''} ${profile?.last_name_th ?? ''}`,
    `${t.position}${position(profile?.position)}`,
    `${t.division}${position(profile?.division)}`,
    `${t.day}${unix(item.date) !== undefined ? getDateSelectedUnix(item.date!) : ''}`,
    `${t.recorded}${getTimeInOutUnix(timeIn, timeOut, unix(item.adjust_time_in), unix(item.adjust_time_out))}`,
  ];

  function openShifts() {
    navigation.navigate('SearchLeave', { dataList: shiftEntries(shifts), onSelectTypeCallback: setShift });
  }

  function onTimeIn(d?: Date) {
    if (!d) return;
    setLeaveTimeStart(d);
    setLeaveTimeEnd(undefined);
    setIsShowTimeWarning(false);
  }

  function onTimeOut(d?: Date) {
    if (!d) return;
    setLeaveTimeEnd(d);
    setIsShowTimeWarning(isNextDay(leaveTimeStart, d));
  }

  function onSend() {
    const problem = timeEditProblem(shift, leaveTimeStart, leaveTimeEnd);
    if (problem) {
      alerts.showAlert(leaveTexts.warnTitle, problem, [{ text: leaveTexts.ok }], { cancelable: true });
      return;
    }
    setIsShowConfirm(true);
  }

  async function editWorkRequest() {
    setIsShowConfirm(false);
    if (!leaveTimeStart || !leaveTimeEnd) return;
    if (unix(item.date) === undefined) {
      // Nothing can be sent for a day without its date; closing without a word would pass for a send.
      alerts.showAlert(leaveTexts.failTitle, t.noDay, [{ text: leaveTexts.ok }], { cancelable: false });
      return;
    }
    const p = timeEditPayload(item.date!, shift, leaveTimeStart, leaveTimeEnd);
    await send(p, ({ api, token }, key) => api.editWorkRequest(token, p.date, p.fromTime, p.toTime, p.shiftNo, key));
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          {office ? null : (
            <SelectDropdown title={t.shiftTitle} value={shift?.name || leaveTexts.pick} onPress={openShifts} />
          )}
          <DateTimePickerField
            title={t.timeInTitle}
            mode="time"
            minuteInterval={1}
            value={leaveTimeStart ? getTimeSelected(leaveTimeStart) : leaveTexts.pick}
            initDate={timeIn ? unixToDate(timeIn) : undefined}
            onChangeCompleted={onTimeIn}
          />
          <DateTimePickerField
            title={t.timeOutTitle}
            mode="time"
            minuteInterval={1}
            value={leaveTimeEnd ? getTimeSelected(leaveTimeEnd) : leaveTexts.pick}
            initDate={timeOut ? unixToDate(timeOut) : undefined}
            onChangeCompleted={onTimeOut}
          />
          {isShowTimeWarning ? <Text style={styles.warning}>{t.nextDay}</Text> : null}
        </ScrollView>
        <FullButton onPress={onSend} styles={styles.send}>
          {t.send}
        </FullButton>
        <PopupConfirm
          visible={isShowConfirm}
          positivePress={() => void editWorkRequest()}
          negativePress={() => setIsShowConfirm(false)}
        >
          <Text style={styles.heading}>{t.confirmHeading}</Text>
          {[
            ...lines,
            ...(office ? [] : [`${t.shiftLine}${shift?.name ?? ''}`]),
            `${t.timeInLine}${leaveTimeStart ? getTimeSelected(leaveTimeStart) : ''}`,
            `${t.timeOutLine}${leaveTimeEnd ? getTimeSelected(leaveTimeEnd) : ''}`,
          ].map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </PopupConfirm>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default RequestTimeEditScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  line: { ...Fonts.style.description, color: Colors.black, marginBottom: 4 },
  warning: { ...Fonts.style.description, color: Colors.plainRed, marginTop: 4 },
  send: { backgroundColor: Colors.greenCh, marginVertical: 16 },
  heading: { ...Fonts.style.sukSemiBold16pt, color: Colors.black, marginBottom: 6 },
});
