import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { settings } from '../../config/settings';
import { isSet, text } from '../../lib/answers';
import { companyClockNow, companyStampTime } from '../../lib/companyTime';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { newIdempotencyKey } from '../../services/onceKey';
import { AppEventBus } from '../../state/AppEventBus';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { getNotificationCount } from '../../state/staff/staffSlice';
import { startLoading } from '../../state/sys/sysSlice';
import { type AreaState, coordinates, qrData } from './CheckInLocation.logic';
import { checkInLocationTexts as t } from './CheckInLocation.texts';
import { type FaceRecogParams } from './FaceRecogScreen';
import { LOADING_KEY } from './useArea';
import { useBookStamp } from './useBookStamp';
import { type WorkingData } from './workingData';

const TIME_REFRESH_MS = 10_000;
const POSITION_LIMIT_MS = 30_000;
const QR_DELAY_MS = 1000;

/**
 * The confirm road of the check-in location screen: the camera gate, the face check (or, with no
 * network, the photo kept for later), the PIN for office staff, the QR code for others, and the
 * booking through the stamping module.
 */
export function useCheckInConfirm({
  navigation,
  workingData,
  isEvent,
  alive,
  areaRef,
  hasPosition,
  stop,
  close,
}: {
  navigation: ScreenNavigation;
  workingData: WorkingData | undefined;
  isEvent: boolean;
  alive: RefObject<boolean>;
  areaRef: RefObject<AreaState>;
  hasPosition: RefObject<boolean>;
  stop(): void;
  close(): void;
}) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, permissions, linking, platformOS } = usePlatform();
  const createApi = useApiFactory();
  const bookStamp = useBookStamp();
  const settingsPage = useMemo(
    () => createSettingsLauncher({ linking, os: platformOS }),
    [linking, platformOS],
  );
  const deltaTime = useSelector((s: RootState) => s.staff.deltaTime);
  const [isShowPin, setShowPin] = useState(false);
  const [clock, setClock] = useState({
    currentTime: workingData?.currentTime ?? '',
    currentTimeKKMM: workingData?.currentTimeKKMM ?? '',
  });
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const serverDelta = useRef(deltaTime ?? 0);
  const method = useRef<'face' | 'pin'>('face');
  const qrTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One key per event attendance of this screen: a retry after a lost answer books nothing new.
  const eventKey = useRef(newIdempotencyKey());

  const session = () => {
    const { login, staff } = store.getState();
    return {
      url: login.company?.baseUrl ?? '',
      token: login.token?.access_token ?? '',
      profile: staff.profile,
    };
  };

  useEffect(() => {
    if (deltaTime !== null && deltaTime !== undefined) serverDelta.current = deltaTime;
  }, [deltaTime]);

  useEffect(
    () => () => {
      if (qrTimer.current) clearTimeout(qrTimer.current);
    },
    [],
  );

  // Shown: the clock refresh and the limit for a first position.
  useEffect(() => {
    const refresh = setInterval(() => {
      setClock({
        currentTime: companyStampTime(serverDelta.current),
        currentTimeKKMM: companyClockNow(serverDelta.current),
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
    const params: FaceRecogParams = {
      isRegister: false,
      complted: () => book(),
      checkFaceFailed,
      // Event attendance needs the server at once; only a stamp may wait with its photo.
      ...(!isEvent && { faceUnreachable: (photo: string) => book(photo) }),
    };
    navigation.navigate('FaceRecogCheckScreen', params);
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

  /** `facePhoto`: the face service was out of reach; the photo is verified before the stamp is sent. */
  function book(facePhoto?: string) {
    // A mocked fix may have come in while the face check ran.
    if (areaRef.current.isMocked) {
      alerts.showAlert(t.alertTitle, t.mocked, [{ text: t.ok, onPress: stop }], { cancelable: false });
      return;
    }
    if (isEvent) void checkInEvent();
    else void checkInTime(facePhoto);
  }

  async function checkInTime(facePhoto?: string) {
    const s = areaRef.current;
    const { latitude, longitude } = coordinates(s);
    dispatch(startLoading(LOADING_KEY));
    const action = workingData?.action === 'out' ? 'out' : 'in';
    await bookStamp(
      {
        workDate: text(workingData?.workData?.work_date) ?? '',
        action,
        shiftNo: workingData?.currentPeriodObj?.shift_no ?? null,
        isForget: false,
        actionTime: clockRef.current.currentTime,
        latitude,
        longitude,
        verification: method.current,
        companyId: '1',
        divisionId: s.division_id ?? null,
      },
      {
        booked: (message) =>
          alerts.showAlert(t.doneTitle, message, [{ text: t.ok, onPress: afterBooked }], {
            cancelable: false,
          }),
        // Kept on the phone: back to the tab, which shows it waiting.
        kept: () => (stop(), close()),
        failed: stop,
      },
      facePhoto === undefined ? {} : { facePhoto },
    );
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
    const res = await createApi(url).checkinEvent(
      token,
      eventId,
      latitude,
      longitude,
      method.current,
      eventKey.current,
    );
    if (isForceLogout(res)) {
      stop();
      dispatch(forceLogout(res));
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

  return {
    clock,
    isShowPin,
    onButtonPressed,
    onPinPassed: () => {
      setShowPin(false);
      book();
    },
    onPinLogout: () => setShowPin(false),
  };
}
