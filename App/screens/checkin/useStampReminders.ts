import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/PlatformContext';
import { isLoggedIn, type LoginState } from '../../state/login/loginSlice';
import { type StaffState } from '../../state/staff/staffSlice';
import { type ReminderDelays, planStampReminders } from './stampReminders.logic';
import { readShiftData, type ShiftPeriod } from './TimeStampCheckInManager.logic';

type StoreState = { login: LoginState; staff: StaffState };

/**
 * Keeps the phone's reminders of a missing stamp in line with the day: planned again whenever the
 * day's record (each reload, so after every booking), the period, the server offset, the switch or
 * the session changes; none are left once signed out. While the tab lies under the PIN lock
 * (`paused`) nothing is planned: the plan of the day that is loaded then follows the unlock.
 */
export function useStampReminders(
  period: ShiftPeriod | null,
  paused = false,
  delays: ReminderDelays = settings.reminderDelays,
): void {
  const { reminders } = usePlatform();
  const shiftData = useSelector((s: StoreState) => s.staff.shiftData);
  const deltaTime = useSelector((s: StoreState) => s.staff.deltaTime ?? 0);
  const isSignedIn = useSelector((s: StoreState) => isLoggedIn(s.login));
  const isEnabled = useSelector((s: StoreState) => s.login.remindersOff !== true);
  const { checkInMinutes, checkOutMinutes } = delays;

  useEffect(() => {
    if (paused) return;
    const plan = planStampReminders({
      now: Date.now(),
      isSignedIn,
      isEnabled,
      workData: readShiftData(shiftData).workData,
      period,
      deltaTime,
      delays: { checkInMinutes, checkOutMinutes },
    });
    void reminders.replace(plan);
  }, [
    paused,
    reminders,
    shiftData,
    period,
    deltaTime,
    isSignedIn,
    isEnabled,
    checkInMinutes,
    checkOutMinutes,
  ]);

  // The signed-in tabs go away at sign-out.
  useEffect(() => () => void reminders.replace([]), [reminders]);
}
