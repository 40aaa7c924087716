import { type RefObject, useRef } from 'react';
import { useStore } from 'react-redux';

import { getTimeNowFormatSendServer, getTimeNowFormatSendServerKKMM } from '../../lib/dates';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type WorkData } from '../../services/types';
import { AppEventBus } from '../../state/AppEventBus';
import { type RootState } from '../../state/createAppStore';
import {
  COMPANY_ID,
  type Direction,
  readShiftData,
  type ShiftPeriod,
  skipRequest,
} from './TimeStampCheckInManager.logic';
import { checkInTexts as t } from './TimeStampCheckInManager.texts';
import { useBookStamp } from './useBookStamp';
import { type WorkingData } from './workingData';

export type StampActionsInput = {
  navigation: ScreenNavigation;
  serverTime: string;
  serverTimeUnix: number;
  currentPeriod: string;
  currentPeriodObj: ShiftPeriod | null;
  rawWorkData: RefObject<Record<string, unknown> | undefined>;
  serverDelta: RefObject<number>;
  reloadDay(): void;
  reloadNotificationCount(): void;
};

/** The tab's buttons: the location gate, check-in and check-out, and the forgotten stamp. */
export function useStampActions(input: StampActionsInput) {
  const store = useStore<RootState>();
  const { alerts, permissions, location, linking, platformOS } = usePlatform();
  const bookStamp = useBookStamp();
  const position = useRef<{ latitude: number; longitude: number } | null>(null);
  const action = useRef<Direction>('in');
  const { navigation } = input;

  /** The position the forgotten stamp carries, taken once when the tab is created. */
  function takePosition() {
    location
      .currentPosition({ timeoutMs: 200_000, maximumAgeMs: 1000, highAccuracy: false })
      .then((p) => {
        position.current = { latitude: p.latitude, longitude: p.longitude };
      })
      .catch((error: unknown) => logger.info('no position for the check-in tab', error));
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
    const delta = input.serverDelta.current ?? 0;
    const workingData: WorkingData = {
      workData: (input.rawWorkData.current as WorkData | undefined) ?? null,
      serverTime: input.serverTime,
      serverTimeUnix: input.serverTimeUnix,
      currentTime: getTimeNowFormatSendServer(delta),
      currentTimeKKMM: getTimeNowFormatSendServerKKMM(delta),
      currentPeriod: input.currentPeriod,
      currentPeriodObj: input.currentPeriodObj,
      action: direction,
      backFromPreviouse: input.reloadDay,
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
    const day = readShiftData(store.getState().staff.shiftData).workData;
    const req = skipRequest(
      // With no network the day shown is the one kept on the phone.
      day?.work_date ?? String(input.rawWorkData.current?.work_date ?? ''),
      direction,
      input.currentPeriodObj,
      getTimeNowFormatSendServer(input.serverDelta.current ?? 0),
      position.current,
    );
    await bookStamp(
      {
        workDate: req.workDate,
        action: req.action,
        shiftNo: req.shiftNo,
        isForget: true,
        actionTime: req.actionTime,
        latitude: req.latitude,
        longitude: req.longitude,
        verification: 'face',
        companyId: COMPANY_ID,
        divisionId: null,
      },
      {
        booked: () =>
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
                  input.reloadNotificationCount();
                },
              },
            ],
            { cancelable: false },
          ),
      },
    );
    input.reloadDay();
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

  return {
    takePosition,
    onGroup2Pressed,
    onGroup2PressedOut,
    skipIn: () => void confirmSkip('in'),
    skipOut: () => void confirmSkip('out'),
  };
}
