import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useStampBook, useStampView } from '../../flows/stamping/StampBookContext';
import { getDateFormatFromDateUnix } from '../../lib/dates';
import { shownCompanyToday, shownDayWithWeekday } from '../../lib/shownDates';
import { serverTimeOffset } from '../../navigation/rootContainer/rootDecisions';
import { useApiFactory } from '../../services/ApiContext';
import { type LoginState } from '../../state/login/loginSlice';
import {
  getNotificationCount,
  getProfileRequest,
  getWorkShiftRequest,
  type StaffState,
  storeDeltaTime,
} from '../../state/staff/staffSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import {
  adjustTimePeriod,
  type DayRecord,
  LOADING_KEY,
  NO_PERIOD,
  readShiftData,
  type ShiftPeriod,
} from './TimeStampCheckInManager.logic';

type StoreState = { login: LoginState; staff: StaffState };

/**
 * The check-in tab's day: the server's work day and periods, the chosen period, the server clock
 * offset, and the reloads. With no network it falls back to today's day record kept on the phone.
 */
export function useWorkDay() {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const createApi = useApiFactory();
  const book = useStampBook();
  const kept = useStampView();
  const staff = useSelector((s: StoreState) => s.staff);

  const [serverTime, setServerTime] = useState(() => shownCompanyToday(staff.deltaTime));
  const [serverTimeUnix, setServerTimeUnix] = useState(() => Math.floor(Date.now() / 1000));
  const [currentPeriod, setCurrentPeriod] = useState(NO_PERIOD);
  const [currentPeriodObj, setCurrentPeriodObj] = useState<ShiftPeriod | null>(null);
  const [isOnePeriod, setIsOnePeriod] = useState(true);
  const [allShiftData, setAllShiftData] = useState<ShiftPeriod[]>([]);
  const [workData, setWorkData] = useState<DayRecord | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  /** The last reload failed: what is shown may be old (or is the day kept on the phone). */
  const [stale, setStale] = useState(false);
  const rawWorkData = useRef<Record<string, unknown> | undefined>(undefined);
  const serverDelta = useRef(0);
  const previousStaff = useRef(staff);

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
      setServerTime(shownDayWithWeekday(workDate));
      setServerTimeUnix(getDateFormatFromDateUnix(workDate));
    }
    setAllShiftData(view.shift);
    setWorkData(view.workData);
    rawWorkData.current = view.rawWorkData;
  }

  function onResumeApp() {
    const view = readShiftData(store.getState().staff.shiftData);
    if (view.shift.length > 0) applyPeriod(view.shift, view.workData);
  }

  function onRefresh() {
    setRefreshing(true);
    void getTimeServer();
    reloadDayAndProfile();
  }

  /**
   * The branches are kept once a day while online, so a check-in in a basement can test the area
   * even when the location screen was not opened online today.
   */
  async function keepTodaysBranches() {
    if ((await book.keptBranches()) !== undefined) return;
    const { accessToken, baseUrl } = session();
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getworkCondition(accessToken);
    if (res.ok) book.rememberBranches(res.data);
  }

  /** Today's day record kept on the phone, when nothing newer could be loaded. */
  function applyKeptDay() {
    if (rawWorkData.current) return;
    const day = book.keptDay();
    if (day) applyShiftData(day);
  }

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
    if (staff.shiftData && !staff.error) {
      applyShiftData(staff.shiftData);
      book.rememberDay(staff.shiftData);
      void keepTodaysBranches();
      setStale(false);
    } else if (staff.error) {
      setStale(true);
      applyKeptDay();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each new staff record
  }, [staff]);

  // The kept day is read from storage at start; a load that failed before it was there uses it now.
  useEffect(() => {
    if (kept.ready && stale) applyKeptDay();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the kept data arrives
  }, [kept.ready]);

  return {
    serverTime,
    serverTimeUnix,
    currentPeriod,
    currentPeriodObj,
    isOnePeriod,
    allShiftData,
    workData,
    rawWorkData,
    refreshing,
    stale,
    serverDelta,
    setCurrentPeriod,
    setCurrentPeriodObj,
    reloadDay,
    reloadDayAndProfile,
    reloadNotificationCount,
    getTimeServer,
    onRefresh,
    onResumeApp,
  };
}
