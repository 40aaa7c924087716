import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { FullButton, LoadFailed } from '../../components';
import { companyClockNow, companyStampTime, companyToday } from '../../lib/companyTime';
import { wholeText } from '../../lib/displayText';
import { shownCompanyToday, shownDayWithWeekday, shownEventPeriod } from '../../lib/shownDates';
import { createSettingsLauncher } from '../../lib/launchers';
import { isForceLogout } from '../../lib/serverResponse';
import { serverSeconds, serverTimeOffset } from '../../navigation/rootContainer/rootDecisions';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { forceLogout } from '../../state/login/loginSlice';
import { getEventDetails, storeDeltaTime } from '../../state/staff/staffSlice';
import { Colors, Fonts, Images } from '../../theme';
import { type WorkingData } from '../checkin/workingData';
import { JOIN_GREEN } from './EventCard';
import { LinkedText } from './LinkedText';
import { eventButton } from './newsDetails.logic';
import { newsTexts as t } from './news.texts';
import { PictureArea } from './PictureArea';
import { useRequestedDetails } from './useRequestedDetails';
import { useSession } from './useSession';

// The button follows the clock while the page is open: an event may start or end meanwhile.
const CLOCK_REFRESH_MS = 15_000;

type ServerClock = { serverTime: string; serverTimeUnix: number; serverDelta: number };

/** An event: its period and place, interest, and attendance on the spot while it runs. */
export function EventDetail({ navigation, route }: ScreenProps<{ id?: string | number }>) {
  const dispatch = useDispatch();
  const { alerts, permissions, linking, platformOS } = usePlatform();
  const createApi = useApiFactory();
  const session = useSession();
  const id = route.params.id ?? '';
  const { data, failed, awaitNew } = useRequestedDetails('eventDetails', id);
  const [clock, setClock] = useState<ServerClock>(() => ({
    serverTime: shownCompanyToday(),
    serverTimeUnix: Math.floor(Date.now() / 1000),
    serverDelta: 0,
  }));
  const [, setTick] = useState(0);
  const isJoining = useRef(false);

  async function getTimeServer() {
    const { baseUrl } = session();
    const res = await createApi(baseUrl).getTime();
    const server = res.ok ? serverSeconds(res.data) : null;
    // Cut toward zero by the rule the check-in tab and the root container use, so the one
    // app-wide offset does not change with the screen that measured it last.
    const delta = res.ok ? serverTimeOffset(res.data, Date.now()) : null;
    if (server === null || delta === null) return;
    dispatch(storeDeltaTime(delta));
    setClock({
      serverTime: shownDayWithWeekday(companyToday(0, Math.trunc(server) * 1000)),
      serverTimeUnix: Math.trunc(server),
      serverDelta: delta,
    });
  }

  function requestDetails() {
    const { baseUrl, token } = session();
    awaitNew();
    dispatch(getEventDetails(baseUrl, token, id));
  }

  useEffect(() => {
    void getTimeServer();
    requestDetails();
    const timer = setInterval(() => setTick((n) => n + 1), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the tab is created
  }, []);

  async function eventJoin(action: boolean) {
    if (isJoining.current) return;
    isJoining.current = true;
    try {
      const { baseUrl, token } = session();
      const res = await createApi(baseUrl).eventJoin(token, id, action);
      if (res.ok) requestDetails();
      else if (isForceLogout(res)) dispatch(forceLogout(res));
    } finally {
      isJoining.current = false;
    }
  }

  function onButtonPressed() {
    if (data) void eventJoin(!data.is_join);
  }

  function backFromPreviouse() {
    requestDetails();
  }

  async function onAttend() {
    if (!data) return;
    let status = await permissions.checkLocationWhenInUse().catch(() => 'denied' as const);
    // Never asked yet: ask first, a trip to the settings page would be a dead end.
    if (status === 'undetermined')
      status = await permissions.requestLocationWhenInUse().catch(() => 'denied' as const);
    if (status !== 'authorized') {
      const settings = createSettingsLauncher({ linking, os: platformOS });
      alerts.showAlert(
        t.notice,
        t.noLocation,
        [
          { text: t.toSettings, onPress: () => void settings.app() },
          { text: t.cancel, style: 'cancel' },
        ],
        { cancelable: false },
      );
      return;
    }
    const workingData: WorkingData = {
      workData: data.raw,
      serverTime: clock.serverTime,
      serverTimeUnix: clock.serverTimeUnix,
      currentTime: companyStampTime(clock.serverDelta),
      currentTimeKKMM: companyClockNow(clock.serverDelta),
      currentPeriod: '',
      currentPeriodObj: null,
      action: 'event',
      backFromPreviouse,
    };
    navigation.navigate('CheckInEventLocation', { workingData });
  }

  function renderButton() {
    if (!data) return null;
    const nowSec = Date.now() / 1000 + clock.serverDelta;
    switch (eventButton(data, nowSec)) {
      case 'none':
        return null;
      case 'attend':
        return <FullButton onPress={() => void onAttend()}>{t.attend}</FullButton>;
      case 'withdraw':
        return <FullButton onPress={onButtonPressed}>{t.withdraw}</FullButton>;
      case 'interest':
        return (
          <FullButton onPress={onButtonPressed} styles={styles.green}>
            {t.interest}
          </FullButton>
        );
    }
  }

  const failedLine = failed ? <LoadFailed onRetry={requestDetails} /> : null;
  if (!data) return <View style={styles.page}>{failedLine}</View>;
  const hasPeriod = data.start_date !== undefined && data.end_date !== undefined;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {failedLine}
      <PictureArea images={data.images} isPin={data.is_pin} />
      <Text accessibilityRole="header" aria-level={2} style={[Fonts.style.h5, styles.centre]}>
        {wholeText(data.name ?? '')}
      </Text>
      {hasPeriod ? (
        <Text style={[Fonts.style.description, styles.centre, styles.period]}>
          {shownEventPeriod(data.start_date!, data.end_date!)}
        </Text>
      ) : null}
      {data.is_check_in ? (
        <View style={styles.attended}>
          <Image source={Images.iconCheck} style={styles.check} />
          <Text style={[Fonts.style.normal, styles.attendedText]}>{t.attended}</Text>
        </View>
      ) : null}
      <Text style={[Fonts.style.normal, styles.block]}>
        {t.placePrefix}
        {data.address ?? ''}
      </Text>
      <LinkedText style={[Fonts.style.normal, styles.block]}>{data.note ?? ''}</LinkedText>
      <View style={styles.button}>{renderButton()}</View>
    </ScrollView>
  );
}

export default EventDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 24 },
  centre: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  period: { color: Colors.secondaryText },
  attended: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  check: { width: 20, height: 20, marginRight: 6, resizeMode: 'contain' },
  attendedText: { color: JOIN_GREEN },
  block: { marginHorizontal: 16, marginTop: 16 },
  button: { marginTop: 24 },
  green: { backgroundColor: JOIN_GREEN },
});
