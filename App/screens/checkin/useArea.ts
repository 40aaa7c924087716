import { type RefObject, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { isDebug } from '../../config/buildInfo';
import { settings } from '../../config/settings';
import { useStampBook } from '../../flows/stamping/StampBookContext';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type MapViewHandle, type UserLocationReport } from '../../platform/map/types';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import {
  applyPosition,
  applyWorkCondition,
  type AreaState,
  areaView,
  eventArea,
  POSITION_SPAN,
  readWorkCondition,
  throttleReport,
} from './CheckInLocation.logic';
import { checkInLocationTexts as t } from './CheckInLocation.texts';
import { stampingTexts } from './stamping.texts';
import { type WorkingData } from './workingData';

export const LOADING_KEY = 'CheckInLocation';

/**
 * The area of the check-in location screen: the branch data (with no network, today's kept on the
 * phone), the phone's position reports, and the map's view of both.
 */
export function useArea({
  workingData,
  isEvent,
  alive,
  close,
}: {
  workingData: WorkingData | undefined;
  isEvent: boolean;
  alive: RefObject<boolean>;
  close(): void;
}) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, location } = usePlatform();
  const createApi = useApiFactory();
  const book = useStampBook();
  const [area, setAreaState] = useState<AreaState>(() =>
    isEvent ? eventArea(workingData?.workData) : { isRestric: false },
  );
  const areaRef = useRef(area);
  const setArea = (next: AreaState) => {
    areaRef.current = next;
    setAreaState(next);
  };
  /** The branches are the ones kept on the phone today: no network. */
  const [offline, setOffline] = useState(false);
  const [mapMargin, setMapMargin] = useState(1);
  const lastReport = useRef<number | null>(null);
  const hasPosition = useRef(false);
  const map = useRef<MapViewHandle>(null);
  // The view the map was last moved to; the user's own zoom and pan stand until it has to change.
  const framed = useRef<string | null>(null);

  const stop = () => dispatch(stopLoading(LOADING_KEY));
  const alertThenClose = (message: string) =>
    alerts.showAlert(t.alertTitle, message, [{ text: t.ok, onPress: () => (stop(), close()) }], {
      cancelable: false,
    });

  // Created: the overlay, the location services check, the branch data.
  useEffect(() => {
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
    // Runs once per screen; the handlers read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function applyCondition(data: unknown): boolean {
    const next = applyWorkCondition(areaRef.current, readWorkCondition(data));
    if (!next) {
      alertThenClose(t.noBranch);
      return false;
    }
    setArea(next);
    frame(next);
    if (next.position) stop();
    return true;
  }

  async function workConditionRequest() {
    const { login } = store.getState();
    const res = await createApi(login.company?.baseUrl ?? '').getworkCondition(
      login.token?.access_token ?? '',
    );
    if (!alive.current) return;
    if (res.ok) {
      if (applyCondition(res.data)) book.rememberBranches(res.data);
    } else if (isForceLogout(res)) {
      dispatch(forceLogout(res));
    } else if (res.status === null) {
      // The area rule runs on the phone against the branches loaded today, exactly as online.
      const kept = await book.keptBranches();
      if (!alive.current) return;
      if (kept === undefined) {
        alertThenClose(stampingTexts.noBranchesOffline);
        return;
      }
      setOffline(true);
      applyCondition(kept);
    } else {
      alertThenClose(t.noCondition);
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

  return {
    area,
    areaRef,
    offline,
    hasPosition,
    map,
    mapMargin,
    updateAndroidPosition,
    onMapReady,
    onMyLocationPress: () => frame(areaRef.current, true),
    stop,
  };
}
