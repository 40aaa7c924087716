import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { HeaderBellButton } from '../../components/HeaderBellButton';
import { ScreenHeaderProfileButton } from '../../components/HeaderProfileButton';
import {
  getDateFormatFromDate,
  getDateFormatFromDateUnix,
  getDateNowFormat,
  getTimeFormat,
  getTimeNowFormatSendServer,
  getTimeNowFormatSendServerKKMM,
  isForceLogout,
  serverMessage,
} from '../../lib';
import { clipped } from '../../lib/displayText';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { serverTimeOffset } from '../../navigation/rootContainer/rootDecisions';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type WorkData } from '../../services/types';
import { AppEventBus } from '../../state/AppEventBus';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import {
  getNotificationCount,
  getProfileRequest,
  getWorkShiftRequest,
  type StaffState,
  storeDeltaTime,
} from '../../state/staff/staffSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import { DateBar } from './DateBar';
import { DoneNote } from './DoneNote';
import {
  adjustTimePeriod,
  checkInCardState,
  checkOutCardState,
  closedDayText,
  COMPANY_ID,
  type DayRecord,
  type Direction,
  isShowPeriodTime,
  isStampingShown,
  LOADING_KEY,
  NO_PERIOD,
  notificationRoute,
  periodText,
  readShiftData,
  type ShiftPeriod,
  skipRequest,
} from './TimeStampCheckInManager.logic';
import { checkInTexts as t } from './TimeStampCheckInManager.texts';
import { useStampReminders } from './useStampReminders';
import { type WorkingData } from './workingData';
import { tabBarOverlap } from '../../navigation/tabBarInset';

type StoreState = { login: LoginState; staff: StaffState };

/** The check-in tab: the server's day, the period a stamp goes to, and the day's stamps. */
export function TimeStampCheckInManager({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const createApi = useApiFactory();
  const { alerts, actionSheet, permissions, location, push, linking, platformOS } = usePlatform();
  const staff = useSelector((s: StoreState) => s.staff);

  const [serverTime, setServerTime] = useState(getDateNowFormat);
  const [serverTimeUnix, setServerTimeUnix] = useState(() => Math.floor(Date.now() / 1000));
  const [currentPeriod, setCurrentPeriod] = useState(NO_PERIOD);
  const [currentPeriodObj, setCurrentPeriodObj] = useState<ShiftPeriod | null>(null);
  const [isOnePeriod, setIsOnePeriod] = useState(true);
  const [allShiftData, setAllShiftData] = useState<ShiftPeriod[]>([]);
  const [workData, setWorkData] = useState<DayRecord | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const rawWorkData = useRef<Record<string, unknown> | undefined>(undefined);
  const serverDelta = useRef(0);
  const position = useRef<{ latitude: number; longitude: number } | null>(null);
  const action = useRef<Direction>('in');
  const previousStaff = useRef(staff);
  useStampReminders(currentPeriodObj);

  function session() {
    const { token, company } = store.getState().login;
    return { accessToken: token?.access_token ?? '', baseUrl: company?.baseUrl ?? '' };
  }

  function reloadDay() {
    const { accessToken, baseUrl } = session();
    dispatch(getWorkShiftRequest(baseUrl, accessToken));
  }

  function reloadDayAndProfile() {
    const { accessToken, baseUrl } = session();
    dispatch(getWorkShiftRequest(baseUrl, accessToken));
    dispatch(getProfileRequest(baseUrl, accessToken));
  }

  function reloadNotificationCount() {
    const { accessToken, baseUrl } = session();
    dispatch(getNotificationCount(baseUrl, accessToken));
  }

  async function getTimeServer() {
    const { baseUrl } = session();
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getTime();
    if (!res.ok) return;
    const offset = serverTimeOffset(res.data, Date.now());
    if (offset !== null) dispatch(storeDeltaTime(offset));
  }

  function applyPeriod(shift: ShiftPeriod[], day: DayRecord | undefined) {
    const choice = adjustTimePeriod(shift, day);
    if (!choice) return;
    setCurrentPeriod(choice.currentPeriod);
    setCurrentPeriodObj(choice.currentPeriodObj);
    setIsOnePeriod(choice.isOnePeriod);
  }

  function applyShiftData(shiftData: unknown) {
    const view = readShiftData(shiftData);
    applyPeriod(view.shift, view.workData);
    if (!view.workData) return;
    const workDate = view.workData.work_date;
    if (workDate) {
      setServerTime(getDateFormatFromDate(workDate));
      setServerTimeUnix(getDateFormatFromDateUnix(workDate));
    }
    setAllShiftData(view.shift);
    setWorkData(view.workData);
    rawWorkData.current = view.rawWorkData;
  }

  function handleTabFocus() {
    reloadDay();
    reloadNotificationCount();
  }

  function backFromPreviouse() {
    reloadDay();
  }

  function onRefresh() {
    setRefreshing(true);
    void getTimeServer();
    reloadDayAndProfile();
  }

  function routeNotification(notification: unknown) {
    for (const step of notificationRoute(notification)) navigation.navigate(step.route, step.params);
  }

  function onResumeApp() {
    const view = readShiftData(store.getState().staff.shiftData);
    if (view.shift.length > 0) applyPeriod(view.shift, view.workData);
  }

  // Created once: every tab screen lives as long as the signed-in tabs do.
  useEffect(() => {
    void push.requestPermission().catch(() => undefined);
    void getTimeServer();
    dispatch(startLoading(LOADING_KEY));
    reloadDayAndProfile();
    // A relaunch brings the stored count; the first sign-in has none until this answer.
    reloadNotificationCount();
    location
      .currentPosition({ timeoutMs: 200_000, maximumAgeMs: 1000, highAccuracy: false })
      .then((p) => {
        position.current = { latitude: p.latitude, longitude: p.longitude };
      })
      .catch((error: unknown) => logger.info('no position for the check-in tab', error));
    navigation.setParams({ onTabFocus: handleTabFocus });
    navigation.setOptions({
      headerLeft: (p) => <ScreenHeaderProfileButton {...p} />,
      headerRight: (p) => <HeaderBellButton {...p} />,
    });
    const subscriptions = [
      AppEventBus.addListener('Reload', reloadDayAndProfile),
      AppEventBus.addListener('tapNotification', routeNotification),
      AppEventBus.addListener('ResumeApp', onResumeApp),
    ];
    return () => subscriptions.forEach((s) => s.remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the store when they run
  }, []);

  useEffect(() => {
    const before = previousStaff.current;
    previousStaff.current = staff;
    if (staff.deltaTime) serverDelta.current = staff.deltaTime;
    if (!before.fetching || before === staff) return;
    // A work-shift answer is a new record; `fetching` alone is also raised by other requests.
    const answered = staff.shiftData !== before.shiftData;
    if (!answered && staff.fetching) return;
    setRefreshing(false);
    dispatch(stopLoading(LOADING_KEY));
    if (staff.shiftData && !staff.error) applyShiftData(staff.shiftData);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each new staff record
  }, [staff]);

  function onChangePressed() {
    const options = allShiftData.map(periodText);
    const cancelButtonIndex = platformOS === 'ios' ? options.length : undefined;
    if (cancelButtonIndex !== undefined) options.push(t.cancel);
    actionSheet.showActionSheet({ options, cancelButtonIndex }, (index) => {
      const period = allShiftData[index];
      if (!period) return;
      setCurrentPeriod(periodText(period));
      setCurrentPeriodObj(period);
    });
  }

  /** Every stamp needs the position: without the permission the user is sent to the settings. */
  async function locationGranted(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await permissions.checkLocationWhenInUse()) === 'authorized';
    } catch (error) {
      logger.warn('location permission check failed', error);
    }
    if (!granted) {
      const settings = createSettingsLauncher({ linking, os: platformOS });
      alerts.showAlert(
        t.alertTitle,
        t.locationDenied,
        [
          { text: t.openSettings, onPress: () => void settings.app() },
          { text: t.cancel, style: 'cancel' },
        ],
        { cancelable: false },
      );
    }
    return granted;
  }

  function openCheckInLocation(direction: Direction) {
    action.current = direction;
    const workingData: WorkingData = {
      workData: (rawWorkData.current as WorkData | undefined) ?? null,
      serverTime,
      serverTimeUnix,
      currentTime: getTimeNowFormatSendServer(serverDelta.current),
      currentTimeKKMM: getTimeNowFormatSendServerKKMM(serverDelta.current),
      currentPeriod,
      currentPeriodObj,
      action: direction,
      backFromPreviouse,
    };
    navigation.navigate('CheckInLocation', { workingData });
  }

  async function onGroup2Pressed() {
    if (await locationGranted()) openCheckInLocation('in');
  }

  async function onGroup2PressedOut() {
    if (await locationGranted()) openCheckInLocation('out');
  }

  async function skipOutRequest(direction: Direction) {
    const { accessToken, baseUrl } = session();
    const day = readShiftData(store.getState().staff.shiftData).workData;
    const req = skipRequest(
      day?.work_date ?? '',
      direction,
      currentPeriodObj,
      getTimeNowFormatSendServer(serverDelta.current),
      position.current,
    );
    const res = await createApi(baseUrl).storeTime(
      accessToken,
      req.workDate,
      req.action,
      req.shiftNo,
      true,
      req.actionTime,
      req.latitude,
      req.longitude,
      'face',
      COMPANY_ID,
      null,
    );
    reloadDay();
    if (res.ok) {
      alerts.showAlert(
        t.doneTitle,
        t.skipDone,
        [
          {
            text: t.ok,
            onPress: () => {
              if (direction === 'out') {
                AppEventBus.emit('refreshSummaryStack');
                navigation.navigate('SummaryStack');
              }
              reloadNotificationCount();
            },
          },
        ],
        { cancelable: false },
      );
    } else if (isForceLogout(res)) {
      dispatch(forceLogout());
    } else {
      alerts.showAlert(t.failTitle, serverMessage(res.data) ?? '', [{ text: t.ok }], { cancelable: false });
    }
  }

  async function confirmSkip(direction: Direction) {
    if (!(await locationGranted())) return;
    alerts.showAlert(
      direction === 'in' ? t.skipInTitle : t.skipOutTitle,
      t.skipMessage,
      [
        { text: t.cancel, style: 'cancel' },
        { text: t.skipConfirm, onPress: () => void skipOutRequest(direction) },
      ],
      { cancelable: false },
    );
  }

  const skipIn = () => void confirmSkip('in');
  const skipOut = () => void confirmSkip('out');

  const stamping = isStampingShown(workData);
  const inCard = checkInCardState(workData);
  const outCard = checkOutCardState(workData);
  const hasPeriods = allShiftData.length > 0;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <DateBar text={serverTime} />
      {stamping ? (
        <>
          <View style={styles.periodRow}>
            {/* Server texts above the buttons: a few lines at most, so the buttons stay in reach. */}
            <Text style={styles.period} numberOfLines={2}>
              {clipped(currentPeriod)}
            </Text>
            {isShowPeriodTime(isOnePeriod, workData) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.changePeriod}
                onPress={onChangePressed}
              >
                <Text style={styles.changeLink}>{t.changePeriod}</Text>
              </Pressable>
            ) : null}
          </View>

          <View style={styles.card}>
            <Text style={styles.cardLabel}>{t.checkInLabel}</Text>
            {inCard === 'recorded' ? (
              <>
                <Text style={styles.timeDone}>{getTimeFormat(workData?.user_start_time)}</Text>
                <DoneNote text={t.checkedIn} />
              </>
            ) : (
              <Text style={styles.timeNone}>{t.noTime}</Text>
            )}
            {inCard === 'forgotten' ? <DoneNote text={t.checkedIn} skipped={t.skippedIn} /> : null}
            {inCard === 'open' ? (
              <StampButtons
                enabled={hasPeriods}
                skipLabel={t.skipIn}
                stampLabel={t.checkIn}
                picture={Images.login}
                colour={Colors.greenCh}
                onSkip={skipIn}
                onStamp={() => void onGroup2Pressed()}
              />
            ) : null}
          </View>

          {outCard !== 'none' ? (
            <View style={styles.card}>
              <Text style={styles.cardLabel}>{t.checkOutLabel}</Text>
              {outCard === 'recorded' ? (
                <>
                  <Text style={styles.timeDone}>{getTimeFormat(workData?.user_end_time)}</Text>
                  <DoneNote text={t.checkedOut} />
                </>
              ) : (
                <Text style={styles.timeNone}>{t.noTime}</Text>
              )}
              {outCard === 'forgotten' ? <DoneNote text={t.checkedOut} skipped={t.skippedOut} /> : null}
              {outCard === 'open' ? (
                <StampButtons
                  enabled
                  skipLabel={t.skipOut}
                  stampLabel={t.checkOut}
                  picture={Images.logout}
                  colour={Colors.red}
                  onSkip={skipOut}
                  onStamp={() => void onGroup2PressedOut()}
                />
              ) : null}
            </View>
          ) : null}
        </>
      ) : workData ? (
        <View style={styles.closedBox}>
          <Text style={styles.closedText} numberOfLines={4}>
            {clipped(closedDayText(workData), 400)}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default TimeStampCheckInManager;

const DISABLED = 'rgb(192,192,192)';

function StampButtons(props: {
  enabled: boolean;
  skipLabel: string;
  stampLabel: string;
  picture: typeof Images.login;
  colour: string;
  onSkip(): void;
  onStamp(): void;
}) {
  const { enabled } = props;
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.skipLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onSkip}
        style={styles.skip}
      >
        <Image source={enabled ? Images.iconSkip : Images.iconskip_disable} style={styles.skipIcon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.stampLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onStamp}
        style={[styles.stamp, { backgroundColor: enabled ? props.colour : DISABLED }]}
      >
        <Image source={props.picture} style={styles.stampIcon} resizeMode="contain" />
        <Text style={styles.stampText}>{props.stampLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: tabBarOverlap },
  periodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  period: { ...Fonts.style.sukTxt16pt, color: Colors.red, flexShrink: 1 },
  changeLink: {
    ...Fonts.style.sukTxt16pt,
    color: Colors.red,
    textDecorationLine: 'underline',
    marginLeft: 8,
  },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgb(230,230,230)',
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  cardLabel: { ...Fonts.style.sukTxt18pt, color: 'rgb(51,51,51)' },
  timeDone: { ...Fonts.style.sukSemiBold28pt, fontSize: 44, lineHeight: 56, color: 'rgb(43,182,115)', marginTop: 4 },
  timeNone: { ...Fonts.style.sukSemiBold28pt, fontSize: 44, lineHeight: 56, color: 'rgb(200,200,200)', marginTop: 4 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, alignSelf: 'stretch' },
  skip: { padding: 4, marginRight: 8 },
  skipIcon: { width: 44, height: 44 },
  stamp: {
    flex: 1,
    // Grows with the phone's larger text.
    minHeight: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampIcon: { width: 22, height: 22, marginRight: 8, tintColor: Colors.white },
  stampText: { ...Fonts.style.btnTxt, color: Colors.white },
  closedBox: {
    margin: 16,
    padding: 20,
    borderRadius: 8,
    backgroundColor: 'rgb(247,247,247)',
    alignItems: 'center',
  },
  closedText: { ...Fonts.style.sukTxt18pt, color: 'rgb(51,51,51)', textAlign: 'center' },
});
