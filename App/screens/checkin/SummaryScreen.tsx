import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { LoadFailed, StaleLine } from '../../components';
import { sendFailureTexts } from '../../components/sendFailure.texts';
import { HeaderBellButton } from '../../components/HeaderBellButton';
import { ScreenHeaderProfileButton } from '../../components/HeaderProfileButton';
import {
  getTimeMonthDay,
  getTimeMonthDayServer,
  isForceLogout,
  isOutcomeUnknown,
  rowName,
  shownFullDate,
  text,
} from '../../lib';
import { clipped } from '../../lib/displayText';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { useSendKey } from '../../services/sendKey';
import { useLoad } from '../../services/useLoad';
import { AppEventBus } from '../../state/AppEventBus';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { getNotificationCount, type StaffState } from '../../state/staff/staffSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import { CountTile } from './CountTile';
import {
  COMPANY_ID,
  dayIcon,
  type DayOffer,
  dayOffers,
  dayPopUpMessage,
  getTextToShowDay,
  offlineNote,
  LOADING_KEY,
  NO_COUNTS,
  OFFER_TEXT,
  readSummary,
  type SummaryDay,
} from './SummaryScreen.logic';
import { summaryTexts as t } from './SummaryScreen.texts';
import { tabBarOverlap } from '../../navigation/tabBarInset';

type StoreState = { login: LoginState; staff: StaffState };

const employeeCodeOf = (s: StoreState) => text(s.staff.profile?.employee_code) || '';

/** The summary tab: this cycle's counts and the recent days, with what the server offers for each. */
export function SummaryScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const createApi = useApiFactory();
  const { alerts, actionSheet, platformOS } = usePlatform();
  const employeeCode = useSelector(employeeCodeOf);
  const loadedSummary = useLoad(({ api, token }) => {
    const code = employeeCodeOf(store.getState());
    // Without the profile there is no employee to ask about; the tab says so and waits for it.
    return code ? api.getSummary(token, COMPANY_ID, code) : null;
  }, readSummary);
  const summary = loadedSummary.value;
  const holidayKey = useSendKey();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  function session() {
    const state = store.getState();
    const { token, company } = state.login;
    return {
      accessToken: token?.access_token ?? '',
      baseUrl: company?.baseUrl ?? '',
      employeeCode: employeeCodeOf(state),
    };
  }

  async function loadSummary() {
    if (session().baseUrl) await loadedSummary.reload();
    dispatch(stopLoading(LOADING_KEY));
  }

  function getSummary() {
    void loadSummary();
  }

  async function getSummaryRefresh() {
    setRefreshing(true);
    await loadSummary();
    if (alive.current) setRefreshing(false);
  }

  function handleTabFocus() {
    const { accessToken, baseUrl } = session();
    getSummary();
    dispatch(getNotificationCount(baseUrl, accessToken));
  }

  function callBackAction() {
    getSummary();
  }

  useEffect(() => {
    alive.current = true;
    navigation.setParams({ onTabFocus: handleTabFocus });
    navigation.setOptions({
      headerLeft: (p) => <ScreenHeaderProfileButton {...p} />,
      headerRight: (p) => <HeaderBellButton {...p} />,
    });
    const subscription = AppEventBus.addListener('refreshSummaryStack', getSummary);
    return () => {
      alive.current = false;
      subscription.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the store when they run
  }, []);

  // On creation, and again once a profile that was missing arrives.
  useEffect(() => {
    getSummary();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the employee alone
  }, [employeeCode]);

  async function setHoliday(day: SummaryDay) {
    const s = session();
    const workDate = getTimeMonthDayServer(day.date);
    const res = await createApi(s.baseUrl).setHoliday(
      s.accessToken,
      workDate,
      COMPANY_ID,
      s.employeeCode,
      holidayKey.keyFor([workDate, s.employeeCode]),
    );
    holidayKey.answered(res);
    if (res.ok) {
      alerts.showAlert(t.doneTitle, t.holidayDone, [{ text: t.confirm }], { cancelable: false });
      getSummary();
    } else if (isForceLogout(res)) {
      dispatch(forceLogout(res));
    } else {
      // Sent with its key: a day that may have changed already can be asked again safely.
      const message = isOutcomeUnknown(res) ? sendFailureTexts.unknownOutcome : t.holidayFailed;
      alerts.showAlert(t.alertTitle, message, [{ text: t.confirm }], { cancelable: false });
    }
  }

  function confirmHoliday(day: SummaryDay) {
    alerts.showAlert(
      t.alertTitle,
      t.holidayQuestion,
      [
        { text: t.cancel, style: 'cancel' },
        { text: t.confirm, onPress: () => void setHoliday(day) },
      ],
      { cancelable: false },
    );
  }

  function runOffer(offer: DayOffer, day: SummaryDay) {
    switch (offer) {
      case 'edit':
        navigation.navigate('RequestTimeEditScreen', { item: day.item, callBackAction });
        break;
      case 'holiday':
        confirmHoliday(day);
        break;
      case 'leave':
        navigation.navigate('ApproveLeaveScreen', {
          item: day.item,
          title: t.leaveFormTitle,
          callBackAction,
        });
        break;
    }
  }

  function openPopUp(day: SummaryDay) {
    const offers = dayOffers(day);
    alerts.showAlert(
      shownFullDate(day.date),
      dayPopUpMessage(day),
      [
        ...offers.map((offer) => ({ text: OFFER_TEXT[offer], onPress: () => runOffer(offer, day) })),
        { text: t.close, style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  }

  function openActionSheet(day: SummaryDay) {
    const offers = dayOffers(day);
    const options = offers.map((offer) => OFFER_TEXT[offer]);
    const cancelButtonIndex = platformOS === 'ios' ? options.length : undefined;
    if (cancelButtonIndex !== undefined) options.push(t.cancel);
    // The sheet shows no title: it is named after its day.
    const label = shownFullDate(day.date);
    actionSheet.showActionSheet({ options, cancelButtonIndex, label }, (index) => {
      const offer = offers[index];
      if (offer) runOffer(offer, day);
    });
  }

  // Before the first answer every count shows 0; after a first load that failed, none does.
  const number = summary?.number ?? NO_COUNTS;
  const isFailed = loadedSummary.failed && !summary;
  const header = (
    <View>
      {loadedSummary.isStale ? <StaleLine /> : null}
      <View style={styles.band}>
        <Text accessibilityRole="header" aria-level={2} style={styles.bandTitle}>
          {t.cycleTitle}
        </Text>
        {isFailed ? (
          <LoadFailed onRetry={getSummary} />
        ) : (
          <>
            <View style={styles.tileRow}>
              <CountTile headerTxt={t.lateTitle} number={number.late} desc={t.minutes} />
              <CountTile headerTxt={t.leaveTitle} number={number.leave} desc={t.days} />
            </View>
            <View style={styles.tileCentre}>
              <CountTile headerTxt={t.absentTitle} number={number.absent} desc={t.days} />
            </View>
          </>
        )}
      </View>
      {summary?.holidaySummary ? (
        <Text style={styles.holiday} numberOfLines={3}>
          {clipped(summary.holidaySummary, 400)}
        </Text>
      ) : null}
      {!employeeCode ? <Text style={styles.note}>{t.noProfile}</Text> : null}
      <Text accessibilityRole="header" aria-level={2} style={styles.history}>
        {t.historyTitle}
      </Text>
      <View style={[styles.row, styles.headerRow]}>
        {t.columns.map((title, i) => (
          <Text key={i} style={[styles.cell, COLUMN_WIDTHS[i], styles.headerCell]}>
            {title}
          </Text>
        ))}
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.listEnd}
      data={summary?.data ?? []}
      keyExtractor={(day, index) => `${day.date}-${index}`}
      ListHeaderComponent={header}
      refreshing={refreshing}
      onRefresh={() => void getSummaryRefresh()}
      renderItem={({ item: day }) => (
        <DayRow day={day} onPress={() => openPopUp(day)} onEdit={() => openActionSheet(day)} />
      )}
    />
  );
}

export default SummaryScreen;

function DayRow({ day, onPress, onEdit }: { day: SummaryDay; onPress(): void; onEdit(): void }) {
  const dateText = getTimeMonthDay(day.date);
  const timeIn = getTextToShowDay(day.time_in, day.adjust_time_in);
  const timeOut = getTextToShowDay(day.time_out, day.adjust_time_out);
  // Read as the table shows it: each value after its column's head.
  const name = rowName([
    [t.columns[0], dateText],
    [t.columns[1], clipped(day.shift_name ?? '')],
    [t.columns[2], timeIn],
    [t.columns[3], timeOut],
    [t.columns[4], clipped(day.status ?? '')],
    [t.columns[5], day.late ? String(day.late) : ''],
  ]);
  const note = offlineNote(day);
  const label = note ? `${name}, ${note}` : name;
  // The edit button sits beside the row's own button, not inside it: a button holds no button.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.rowMain}
      >
        <Text style={[styles.cell, COLUMN_WIDTHS[0]]}>{dateText}</Text>
        <Text style={[styles.cell, COLUMN_WIDTHS[1]]} numberOfLines={2}>
          {clipped(day.shift_name ?? '')}
        </Text>
        <Text style={[styles.cell, COLUMN_WIDTHS[2]]}>{timeIn}</Text>
        <Text style={[styles.cell, COLUMN_WIDTHS[3]]}>{timeOut}</Text>
        <View style={[styles.iconCell, COLUMN_WIDTHS[4]]}>
          <Image source={dayIcon(day.icon)} style={styles.icon} resizeMode="contain" />
        </View>
        <Text style={[styles.cell, COLUMN_WIDTHS[5]]} numberOfLines={2}>
          {clipped(day.late || '-', 20)}
        </Text>
        {note ? <Text style={styles.offlineNote}>{note}</Text> : null}
      </Pressable>
      <View style={[styles.iconCell, COLUMN_WIDTHS[6]]}>
        {dayOffers(day).length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.edit} ${dateText}`}
            onPress={onEdit}
            hitSlop={8}
          >
            <Image source={Images.iconedit} style={styles.icon} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const COLUMN_WIDTHS = [
  { flex: 1.1 },
  { flex: 1.2 },
  { flex: 1.5 },
  { flex: 1.5 },
  { flex: 1 },
  { flex: 1 },
  { flex: 0.8 },
];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // The last day clears the raised centre tab.
  listEnd: { paddingBottom: tabBarOverlap },
  band: { backgroundColor: 'rgb(238,238,238)', paddingVertical: 12, paddingHorizontal: 8 },
  bandTitle: { ...Fonts.style.sukSemiBold16pt, color: 'rgb(51,51,51)', textAlign: 'center', marginBottom: 8 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-around' },
  tileCentre: { alignItems: 'center', marginTop: 8 },
  holiday: { ...Fonts.style.sukTxt14pt, color: 'rgb(51,51,51)', paddingHorizontal: 16, paddingTop: 10 },
  note: { ...Fonts.style.sukTxt14pt, color: Colors.secondaryText, paddingHorizontal: 16, paddingTop: 10 },
  history: {
    ...Fonts.style.sukSemiBold16pt,
    color: 'rgb(51,51,51)',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separateLine,
  },
  rowMain: { flex: 7.3, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  offlineNote: {
    ...Fonts.style.sukTxt14pt,
    fontSize: 12,
    width: '100%',
    color: 'rgb(160,82,0)',
    paddingHorizontal: 4,
  },
  headerRow: { backgroundColor: 'rgb(247,247,247)' },
  cell: { ...Fonts.style.thonburi12pt, color: 'rgb(51,51,51)', textAlign: 'center' },
  headerCell: { fontWeight: '600' },
  iconCell: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
});
