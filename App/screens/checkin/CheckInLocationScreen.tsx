import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { FullButton, LoadingOverlay, useBottomInset } from '../../components';
import { isDebug } from '../../config/buildInfo';
import { settings } from '../../config/settings';
import { isSet, serverMessage, text } from '../../lib/answers';
import { getTimeNowFormatSendServer, getTimeNowFormatSendServerKKMM } from '../../lib/dates';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { type MapViewHandle, type UserLocationReport } from '../../platform/map/types';
import { useMapView } from '../../platform/map/MapViewContext';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { AppEventBus } from '../../state/AppEventBus';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { getNotificationCount } from '../../state/staff/staffSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import PinViewScreen from '../signin/PinViewScreen';
import {
  applyPosition,
  applyWorkCondition,
  areaDistance,
  type AreaState,
  areaView,
  canConfirm,
  coordinates,
  EVENT_ACTION,
  eventArea,
  POSITION_SPAN,
  qrData,
  readWorkCondition,
  throttleReport,
} from './CheckInLocation.logic';
import { branchText, checkInLocationTexts as t, distanceText, nearerText } from './CheckInLocation.texts';
import { DateBar } from './DateBar';
import { type WorkingData } from './workingData';
import { Modal } from '../../platform/modal/modal';

const LOADING_KEY = 'CheckInLocation';
const TIME_REFRESH_MS = 10_000;
const POSITION_LIMIT_MS = 30_000;
const QR_DELAY_MS = 1000;

const IN = { fill: 'rgba(43,182,115,0.15)', stroke: 'rgba(43,182,115,0.5)' };
const OUT = { fill: 'rgba(252,228,189,0.15)', stroke: 'rgba(255,2,0,0.5)' };

export type CheckInLocationParams = { workingData?: WorkingData };

/**
 * Books a check-in or check-out (or an event attendance) once the phone stands inside the area and
 * the face check passed; falls back to the PIN for office staff and to the QR code for others.
 */
export function CheckInLocationScreen({ navigation, route }: ScreenProps<CheckInLocationParams>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, permissions, linking, platformOS, location } = usePlatform();
  const createApi = useApiFactory();
  const MapView = useMapView();
  const settingsPage = useMemo(
    () => createSettingsLauncher({ linking, os: platformOS }),
    [linking, platformOS],
  );
  const deltaTime = useSelector((s: RootState) => s.staff.deltaTime);
  const bottomInset = useBottomInset();

  const workingData = route.params.workingData;
  const isEvent = workingData?.action === EVENT_ACTION;
  const [area, setAreaState] = useState<AreaState>(() =>
    isEvent ? eventArea(workingData?.workData) : { isRestric: false },
  );
  const areaRef = useRef(area);
  const setArea = (next: AreaState) => {
    areaRef.current = next;
    setAreaState(next);
  };
  const [isShowPin, setShowPin] = useState(false);
  const [mapMargin, setMapMargin] = useState(1);
  const [clock, setClock] = useState({
    currentTime: workingData?.currentTime ?? '',
    currentTimeKKMM: workingData?.currentTimeKKMM ?? '',
  });
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const serverDelta = useRef(deltaTime ?? 0);
  const method = useRef<'face' | 'pin'>('face');
  const lastReport = useRef<number | null>(null);
  const hasPosition = useRef(false);
  const map = useRef<MapViewHandle>(null);
  // The view the map was last moved to; the user's own zoom and pan stand until it has to change.
  const framed = useRef<string | null>(null);
  const qrTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const session = () => {
    const { login, staff } = store.getState();
    return {
      url: login.company?.baseUrl ?? '',
      token: login.token?.access_token ?? '',
      profile: staff.profile,
    };
  };
  const stop = () => dispatch(stopLoading(LOADING_KEY));
  const close = () => navigation.goBack();

  useEffect(() => {
    if (deltaTime !== null && deltaTime !== undefined) serverDelta.current = deltaTime;
  }, [deltaTime]);

  // Created: the overlay, the location services check, the branch data.
  useEffect(() => {
    alive.current = true;
    dispatch(startLoading(LOADING_KEY));
    void (async () => {
      let enabled = true;
      try {
        enabled = await location.areLocationServicesEnabled();
      } catch (error) {
        logger.warn('location services state unknown', error);
      }
      if (!enabled && alive.current) {
        alerts.showAlert(
          t.alertTitle,
          t.servicesOff,
          [{ text: t.ok, onPress: () => (dispatch(stopLoading()), close()) }],
          { cancelable: false },
        );
      }
    })();
    if (!isEvent) void workConditionRequest();
    return () => {
      alive.current = false;
      if (qrTimer.current) clearTimeout(qrTimer.current);
      workingData?.backFromPreviouse?.();
    };
    // Runs once per screen; the handlers read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown: the clock refresh and the limit for a first position.
  useEffect(() => {
    const refresh = setInterval(() => {
      setClock({
        currentTime: getTimeNowFormatSendServer(serverDelta.current),
        currentTimeKKMM: getTimeNowFormatSendServerKKMM(serverDelta.current),
      });
    }, TIME_REFRESH_MS);
    const limit = setTimeout(() => {
      if (hasPosition.current) return;
      alerts.showAlert(t.alertTitle, t.noPosition, [{ text: t.ok, onPress: () => (stop(), callQR()) }], {
        cancelable: false,
      });
    }, POSITION_LIMIT_MS);
    return () => {
      clearInterval(refresh);
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function workConditionRequest() {
    const res = await createApi(session().url).getworkCondition(session().token);
    if (!alive.current) return;
    if (res.ok) {
      const next = applyWorkCondition(areaRef.current, readWorkCondition(res.data));
      if (!next) {
        alerts.showAlert(t.alertTitle, t.noBranch, [{ text: t.ok, onPress: () => (stop(), close()) }], {
          cancelable: false,
        });
        return;
      }
      setArea(next);
      frame(next);
      if (next.position) stop();
    } else if (isForceLogout(res)) {
      dispatch(forceLogout());
    } else {
      alerts.showAlert(t.alertTitle, t.noCondition, [{ text: t.ok, onPress: () => (stop(), close()) }], {
        cancelable: false,
      });
    }
  }

  function updateAndroidPosition(report: UserLocationReport) {
    const throttled = throttleReport(lastReport.current, report);
    if (!throttled.accept) return;
    lastReport.current = throttled.last;
    hasPosition.current = true;
    const next = applyPosition(areaRef.current, report, { isEvent, isDebug });
    frame(next);
    if (next.marker) stop();
    setArea(next);
  }

  /** Moves the map when what it should show has changed (or always, for the my-location button). */
  function frame(state: AreaState, always = false) {
    const view = areaView(state);
    if (!view || (!always && view.key === framed.current)) return;
    framed.current = view.key;
    map.current?.animateToRegion(view.region);
  }

  function onMapReady() {
    setMapMargin(0);
    if (areaView(areaRef.current)) frame(areaRef.current, true);
    else map.current?.animateToRegion({ ...settings.mapDefaultPoint, ...POSITION_SPAN });
  }

  async function onButtonPressed() {
    let status = 'denied';
    try {
      status = await permissions.checkCamera();
    } catch (error) {
      logger.warn('camera permission could not be read', error);
    }
    if (status !== 'authorized') {
      alerts.showAlert(t.alertTitle, t.noCamera, [{ text: t.ok, onPress: () => void settingsPage.app() }], {
        cancelable: false,
      });
      return;
    }
    navigation.navigate('FaceRecogCheckScreen', {
      isRegister: false,
      complted: () => book(),
      checkFaceFailed,
    });
  }

  function checkFaceFailed() {
    if (isSet(session().profile?.is_office)) {
      method.current = 'pin';
      setShowPin(true);
    } else {
      qrTimer.current = setTimeout(() => {
        if (alive.current) callQR();
      }, QR_DELAY_MS);
    }
  }

  function book() {
    // A mocked fix may have come in while the face check ran.
    if (areaRef.current.isMocked) {
      alerts.showAlert(t.alertTitle, t.mocked, [{ text: t.ok, onPress: stop }], { cancelable: false });
      return;
    }
    if (isEvent) void checkInEvent();
    else void checkInTime();
  }

  async function checkInTime() {
    const { url, token } = session();
    const s = areaRef.current;
    const { latitude, longitude } = coordinates(s);
    dispatch(startLoading(LOADING_KEY));
    const res = await createApi(url).storeTime(
      token,
      text(workingData?.workData?.work_date) ?? '',
      workingData?.action ?? '',
      workingData?.currentPeriodObj?.shift_no ?? null,
      false,
      clockRef.current.currentTime,
      latitude,
      longitude,
      method.current,
      '1',
      s.division_id ?? null,
    );
    if (isForceLogout(res)) {
      stop();
      dispatch(forceLogout());
      return;
    }
    if (res.ok) {
      alerts.showAlert(t.doneTitle, serverMessage(res.data) ?? '', [{ text: t.ok, onPress: afterBooked }], {
        cancelable: false,
      });
    } else {
      alerts.showAlert(t.failTitle, serverMessage(res.data) ?? '', [{ text: t.ok, onPress: stop }], {
        cancelable: false,
      });
    }
  }

  function afterBooked() {
    const { url, token } = session();
    dispatch(getNotificationCount(url, token));
    stop();
    if (workingData?.action === 'out') {
      AppEventBus.emit('refreshSummaryStack');
      navigation.navigate('SummaryStack');
    } else {
      close();
    }
  }

  async function checkInEvent() {
    const { url, token } = session();
    const { latitude, longitude } = coordinates(areaRef.current);
    const eventId = (workingData?.workData as { id?: string | number } | null)?.id ?? '';
    dispatch(startLoading(LOADING_KEY));
    const res = await createApi(url).checkinEvent(token, eventId, latitude, longitude, method.current);
    if (isForceLogout(res)) {
      stop();
      dispatch(forceLogout());
      return;
    }
    if (res.ok) {
      alerts.showAlert(t.doneTitle, t.eventDone, [{ text: t.ok, onPress: () => (stop(), close()) }], {
        cancelable: false,
      });
    } else {
      alerts.showAlert(t.failTitle, t.eventFailed, [{ text: t.ok, onPress: stop }], { cancelable: false });
    }
  }

  function callQR() {
    const { profile } = session();
    navigation.navigate('QRCodeScreen', {
      data: qrData({
        userId: profile?.user_id,
        divisionId: areaRef.current.division_id,
        workDate: text(workingData?.workData?.work_date),
        action: workingData?.action ?? '',
        shiftNo: workingData?.currentPeriodObj?.shift_no ?? undefined,
        ipAddress: settings.qrIpAddress,
      }),
      condition: { profile, shiftType: workingData?.currentPeriod ?? '' },
    });
  }

  const inside = area.isInPostion === true;
  // A mocked fix says nothing of where the phone stands: no green circle, no distance.
  const colours = inside && !area.isMocked ? IN : OUT;
  const why = area.isMocked ? undefined : areaDistance(area);
  const refused = !canConfirm(area);
  return (
    <LoadingOverlay>
      <View style={styles.page}>
        <DateBar text={workingData?.serverTime ?? ''} />
        <Text style={[Fonts.style.sukTxt16pt, styles.period]}>
          {isEvent ? '' : workingData?.currentPeriod}
        </Text>
        {!isEvent && (
          // Green only where the time can be booked: a refused place must not look confirmed.
          <View style={[styles.timeBox, refused && styles.timeBoxRefused]}>
            <Text style={[Fonts.style.sukTxt16pt, styles.timeLabel]}>
              {workingData?.action === 'in' ? t.timeIn : t.timeOut}
            </Text>
            <Text style={[Fonts.style.sukTxt20pt, styles.time, refused && styles.timeRefused]}>
              {clock.currentTimeKKMM}
            </Text>
          </View>
        )}
        {area.isMocked ? (
          <View style={styles.areaLine}>
            <Image source={Images.danger} style={styles.areaIcon} />
            <Text style={[Fonts.style.sukTxt14pt, { color: 'red' }, styles.areaText]}>{t.mocked}</Text>
          </View>
        ) : (
          area.isRestric && (
            <View style={styles.areaLine}>
              <Image source={inside ? Images.buttonsButtonCheck : Images.danger} style={styles.areaIcon} />
              <View style={styles.areaText}>
                <Text style={[Fonts.style.sukTxt14pt, { color: inside ? Colors.greenCh : 'red' }]}>
                  {inside ? (isEvent ? t.insideEvent : t.inside) : isEvent ? t.outsideEvent : t.outside}
                </Text>
                {area.branchName ? (
                  <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>{branchText(area.branchName)}</Text>
                ) : null}
              </View>
            </View>
          )
        )}
        {why && (
          <View style={styles.whyBox}>
            <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>
              {distanceText(why.distance, why.accuracy, isEvent)}
            </Text>
            {why.nearer !== undefined && !inside && !why.isRough && (
              <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>{nearerText(why.nearer)}</Text>
            )}
            {why.isRough && <Text style={[Fonts.style.sukTxt14pt, styles.roughText]}>{t.rough}</Text>}
          </View>
        )}
        <MapView
          ref={map}
          title={t.map}
          style={[styles.map, { marginBottom: mapMargin }]}
          initialRegion={{ ...settings.mapDefaultPoint, ...POSITION_SPAN }}
          showsUserLocation
          showsMyLocationButton
          onUserLocationChange={updateAndroidPosition}
          onMapReady={onMapReady}
          onMyLocationPress={() => frame(areaRef.current, true)}
          markers={area.marker ? [{ key: 'centre', ...area.marker }] : []}
          circles={
            area.marker
              ? [
                  {
                    key: 'area',
                    center: area.marker,
                    radius: area.isRestric ? (area.radius ?? 0) : 0,
                    strokeWidth: 2,
                    strokeColor: colours.stroke,
                    fillColor: colours.fill,
                  },
                ]
              : []
          }
        />
        <View style={[styles.foot, { paddingBottom: bottomInset }]}>
          {canConfirm(area) ? (
            <FullButton onPress={() => void onButtonPressed()} styles={{ backgroundColor: Colors.greenCh }}>
              {t.ok}
            </FullButton>
          ) : (
            <FullButton onPress={close} styles={{ backgroundColor: 'red' }}>
              {t.cancel}
            </FullButton>
          )}
        </View>
      </View>
      <Modal visible={isShowPin} animationType="slide" onRequestClose={() => undefined}>
        <PinViewScreen
          isCheck
          onClose={() => {
            setShowPin(false);
            book();
          }}
          onLogout={() => setShowPin(false)}
        />
      </Modal>
    </LoadingOverlay>
  );
}

export default CheckInLocationScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  period: { color: Colors.secondaryText, textAlign: 'center', marginTop: 6 },
  timeBox: {
    marginHorizontal: 16,
    marginTop: 6,
    borderWidth: 1,
    borderColor: Colors.greenCh,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 6,
  },
  timeLabel: { color: Colors.textBlack },
  timeBoxRefused: { borderColor: Colors.separateLine },
  time: { color: Colors.greenCh, fontSize: 36, lineHeight: 48 },
  timeRefused: { color: Colors.secondaryText },
  areaLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  areaIcon: { width: 20, height: 20, marginRight: 8 },
  areaText: { flex: 1 },
  whyBox: { paddingHorizontal: 16, paddingBottom: 8, marginTop: -4 },
  whyText: { color: 'rgb(85,85,85)' },
  roughText: { color: 'rgb(160,82,0)' },
  map: { flex: 1 },
  foot: { paddingTop: 8, backgroundColor: Colors.white },
});
