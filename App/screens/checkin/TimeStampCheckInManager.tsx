import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { StaleLine } from '../../components/StaleLine';
import { useStampBook, useStampView } from '../../flows/stamping/StampBookContext';
import { phoneKeepsCompanyTime } from '../../lib/companyTime';
import { clipped, wholeText } from '../../lib/displayText';
import { useScreensCovered } from '../../navigation/screensCovered';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { AppEventBus } from '../../state/AppEventBus';
import { startLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts } from '../../theme';
import { DateBar } from './DateBar';
import { KeptStampNotices, StampCard } from './StampCards';
import {
  checkInCardState,
  checkOutCardState,
  closedDayText,
  isShowPeriodTime,
  isStampingShown,
  LOADING_KEY,
  notificationRoute,
  periodText,
  waitingOfDay,
} from './TimeStampCheckInManager.logic';
import { checkInTexts as t } from './TimeStampCheckInManager.texts';
import { useStampActions } from './useStampActions';
import { useStampReminders } from './useStampReminders';
import { useWorkDay } from './useWorkDay';
import { tabBarOverlap } from '../../navigation/tabBarInset';

/** The check-in tab: the server's day, the period a stamp goes to, and the day's stamps. */
export function TimeStampCheckInManager({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { alerts, actionSheet, push, platformOS } = usePlatform();
  const book = useStampBook();
  const kept = useStampView();
  const day = useWorkDay();
  const actions = useStampActions({ navigation, ...day });
  // Under the PIN lock the tab draws its first frame; what only shows past the lock waits for it.
  const covered = useScreensCovered();
  useStampReminders(day.currentPeriodObj, covered);

  function handleTabFocus() {
    day.reloadDay();
    day.reloadNotificationCount();
  }

  function routeNotification(notification: unknown) {
    for (const step of notificationRoute(notification)) navigation.navigate(step.route, step.params);
  }

  // Created once: every tab screen lives as long as the signed-in tabs do.
  useEffect(() => {
    void push.requestPermission().catch(() => undefined);
    void day.getTimeServer();
    dispatch(startLoading(LOADING_KEY));
    day.reloadDayAndProfile();
    actions.takePosition();
    navigation.setParams({ onTabFocus: handleTabFocus });
    const subscriptions = [
      AppEventBus.addListener('Reload', day.reloadDayAndProfile),
      AppEventBus.addListener('tapNotification', routeNotification),
      AppEventBus.addListener('ResumeApp', day.onResumeApp),
    ];
    return () => subscriptions.forEach((s) => s.remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read the store when they run
  }, []);

  // A relaunch brings the stored count; the first sign-in has none until this answer. The bell
  // shows it only past the lock, so it is asked once the lock is gone.
  const countAsked = useRef(false);
  useEffect(() => {
    if (covered || countAsked.current) return;
    countAsked.current = true;
    day.reloadNotificationCount();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when first uncovered
  }, [covered]);

  // A stamp that waited has been booked: the server's message, as for any stamp.
  useEffect(() => {
    for (const notice of book.takeSent()) {
      alerts.showAlert(t.doneTitle, notice.message, [{ text: t.ok }], { cancelable: false });
    }
  }, [kept.sent, book, alerts]);

  function onChangePressed() {
    const options = day.allShiftData.map(periodText);
    const cancelButtonIndex = platformOS === 'ios' ? options.length : undefined;
    if (cancelButtonIndex !== undefined) options.push(t.cancel);
    actionSheet.showActionSheet({ options, cancelButtonIndex }, (index) => {
      const period = day.allShiftData[index];
      if (!period) return;
      day.setCurrentPeriod(periodText(period));
      day.setCurrentPeriodObj(period);
    });
  }

  const { workData } = day;
  const waiting = waitingOfDay(kept.stamps, workData?.work_date ?? book.today());
  const directions = { in: waiting.in !== undefined, out: waiting.out !== undefined };
  const stamping = isStampingShown(workData);
  const hasPeriods = day.allShiftData.length > 0;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={day.refreshing} onRefresh={day.onRefresh} />}
    >
      <DateBar text={day.serverTime} />
      {phoneKeepsCompanyTime() ? null : (
        <Text role="note" style={styles.zoneNote}>
          {t.companyTime}
        </Text>
      )}
      {day.stale && workData ? <StaleLine /> : null}
      {day.stale && !workData ? (
        <Text role="status" style={styles.stale}>
          {t.noDayOffline}
        </Text>
      ) : null}
      <KeptStampNotices stamps={kept.stamps} onRead={(id) => void book.dismiss(id)} />
      {stamping ? (
        <>
          <View style={styles.periodRow}>
            {/* Server texts above the buttons: a few lines at most, so the buttons stay in reach. */}
            <Text style={styles.period} numberOfLines={2}>
              {clipped(day.currentPeriod)}
            </Text>
            {isShowPeriodTime(day.isOnePeriod, workData) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.changePeriod}
                onPress={onChangePressed}
              >
                <Text style={styles.changeLink}>{t.changePeriod}</Text>
              </Pressable>
            ) : null}
          </View>
          <StampCard
            direction="in"
            state={checkInCardState(workData, directions)}
            workData={workData}
            waiting={waiting.in}
            enabled={hasPeriods}
            onSkip={actions.skipIn}
            onStamp={() => void actions.onGroup2Pressed()}
          />
          <StampCard
            direction="out"
            state={checkOutCardState(workData, directions)}
            workData={workData}
            waiting={waiting.out}
            enabled
            onSkip={actions.skipOut}
            onStamp={() => void actions.onGroup2PressedOut()}
          />
        </>
      ) : workData ? (
        <View style={styles.closedBox}>
          {/* Shown nowhere else, and nothing below it: the whole text, bounded for the browser only. */}
          <Text style={styles.closedText}>{wholeText(closedDayText(workData))}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default TimeStampCheckInManager;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: tabBarOverlap },
  zoneNote: {
    ...Fonts.style.sukTxt14pt,
    color: Colors.black,
    backgroundColor: 'rgb(238,242,255)',
    paddingHorizontal: 16,
    paddingVertical: 6,
    textAlign: 'center',
  },
  stale: {
    ...Fonts.style.sukTxt14pt,
    color: 'rgb(120,72,0)',
    backgroundColor: 'rgb(255,248,225)',
    paddingHorizontal: 16,
    paddingVertical: 6,
    textAlign: 'center',
  },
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
  closedBox: {
    margin: 16,
    padding: 20,
    borderRadius: 8,
    backgroundColor: 'rgb(247,247,247)',
    alignItems: 'center',
  },
  closedText: { ...Fonts.style.sukTxt18pt, color: 'rgb(51,51,51)', textAlign: 'center' },
});
