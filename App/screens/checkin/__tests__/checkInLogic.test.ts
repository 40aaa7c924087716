import {
  adjustTimePeriod,
  checkInCardState,
  checkOutCardState,
  type DayRecord,
  isShowPeriodTime,
  notificationRoute,
  readShiftData,
  type ShiftPeriod,
  skipRequest,
} from '../TimeStampCheckInManager.logic';

/** Unix time of a local clock time on a fixed day. */
const at = (hh: number, mm: number, day = 5) => new Date(2026, 0, day, hh, mm).getTime() / 1000;

const period = (
  shift_no: string,
  name: string,
  start: [number, number],
  end: [number, number],
): ShiftPeriod => ({
  shift_no,
  name,
  start_time: at(...start),
  end_time: at(...end),
});

const morning = period('2', 'กะเช้า', [8, 0], [16, 0]);
const night = period('3', 'กะดึก', [20, 0], [4, 0]);
const earlyHours = period('4', 'กะเที่ยงคืน', [0, 30], [8, 30]);
const day = (fields: Partial<DayRecord> = {}): DayRecord => ({
  is_allow: true,
  is_holiday: false,
  user_forget_start: false,
  user_forget_end: false,
  ...fields,
});

describe('adjustTimePeriod', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a tie (360 min each way) goes to the earlier period', [morning, night], undefined, [14, 0], '2'],
    ['the nearer start wins', [morning, night], undefined, [19, 0], '3'],
    ['midnight counts as 24: 00:30 is 45 min from 23:45', [morning, earlyHours], undefined, [23, 45], '4'],
    ["the day's fixed period wins over the clock", [morning, night], day({ shift_no: '3' }), [8, 0], '3'],
    [
      'a fixed number that matches nothing keeps the first',
      [night, morning],
      day({ shift_no: '9' }),
      [8, 0],
      '3',
    ],
    ['a fixed number sent as a number matches', [morning, night], day({ shift_no: 3 }), [8, 0], '3'],
  ])('%s', (_rule, shift, workData, now, expected) => {
    jest.useFakeTimers({ now: new Date(2026, 0, 7, now[0], now[1]) });
    expect(adjustTimePeriod(shift, workData)?.currentPeriodObj.shift_no).toBe(expected);
  });

  it('shows the period as name (start - end), knows a one-period day, and gives nothing without periods', () => {
    expect(adjustTimePeriod([morning], undefined)).toEqual({
      currentPeriod: 'กะเช้า (08:00 - 16:00)',
      currentPeriodObj: morning,
      isOnePeriod: true,
    });
    expect(adjustTimePeriod([morning, night], undefined)?.isOnePeriod).toBe(false);
    expect(adjustTimePeriod([], undefined)).toBeUndefined();
  });
});

describe('isShowPeriodTime', () => {
  it.each([
    ['one period', true, day(), false],
    ['two periods, nothing fixed', false, day({ shift_no: '' }), true],
    ['two periods, no day record yet', false, undefined, true],
    ['two periods, one fixed', false, day({ shift_no: '2' }), false],
    ['two periods, stamping not allowed', false, day({ is_allow: false }), false],
  ])('%s', (_rule, isOnePeriod, workData, expected) =>
    expect(isShowPeriodTime(isOnePeriod, workData)).toBe(expected),
  );
});

describe('the cards', () => {
  it.each([
    ['nothing yet', undefined, 'open', 'none'],
    ['nothing stamped', day(), 'open', 'none'],
    ['checked in', day({ user_start_time: at(8, 1) }), 'recorded', 'open'],
    ['check-in forgotten', day({ user_forget_start: true }), 'forgotten', 'open'],
    [
      'recorded beats forgotten',
      day({ user_start_time: at(8, 1), user_forget_start: true }),
      'recorded',
      'open',
    ],
    ['checked out', day({ user_start_time: at(8, 1), user_end_time: at(17, 0) }), 'recorded', 'recorded'],
    [
      'check-out forgotten',
      day({ user_forget_start: true, user_forget_end: true }),
      'forgotten',
      'forgotten',
    ],
  ])('%s', (_rule, workData, inCard, outCard) => {
    expect(checkInCardState(workData)).toBe(inCard);
    expect(checkOutCardState(workData)).toBe(outCard);
  });

  it('reads the server day: empty times are no times, flags of 0/1 are flags, bad periods are left out', () => {
    const view = readShiftData({
      shift: [
        { shift_no: '1', name: 'กะปกติ', start_time: at(8, 30), end_time: at(17, 30) },
        { name: 'no number' },
        'x',
      ],
      workData: {
        work_date: '2026-01-05',
        shift_no: '',
        is_allow: true,
        user_start_time: '',
        user_forget_start: 1,
      },
    });
    expect(view.shift.map((p) => p.shift_no)).toEqual(['1']);
    expect(checkInCardState(view.workData)).toBe('forgotten');
    expect(readShiftData('<html>')).toMatchObject({ shift: [], workData: undefined });
  });

  it.each([['ก'.repeat(20_000)], ['2026-01-05T08:00:00Z'], ['2026-02-30']])(
    'a work date that is no day (%#) reads as missing, never as an invalid date',
    (workDate) => {
      const view = readShiftData({
        shift: [],
        workData: { work_date: workDate, user_start_time: 1_767_225_600_000 },
      });
      expect(view.workData?.work_date).toBeUndefined();
      expect(view.workData?.user_start_time).toBeUndefined();
    },
  );
});

describe('skipRequest', () => {
  it('sends the position of the start, or "0.0" for each coordinate without one', () => {
    expect(
      skipRequest('2026-01-05', 'in', morning, '2026-01-05 08:10', { latitude: 13.7, longitude: 100.5 }),
    ).toEqual({
      workDate: '2026-01-05',
      action: 'in',
      shiftNo: '2',
      actionTime: '2026-01-05 08:10',
      latitude: 13.7,
      longitude: 100.5,
    });
    expect(skipRequest('2026-01-05', 'out', null, '2026-01-05 17:00', null)).toMatchObject({
      shiftNo: null,
      latitude: '0.0',
      longitude: '0.0',
    });
  });
});

describe('notificationRoute', () => {
  it.each([
    [
      'news',
      { type: 'news', id: 7 },
      [{ route: 'NewsListStack' }, { route: 'NewsTopTapNavigation', params: { id: 7 } }],
    ],
    [
      'event',
      { type: 'event', id: '3' },
      [{ route: 'NewsListStack' }, { route: 'EventTopTapNavigation', params: { id: '3' } }],
    ],
    ['time', { type: 'time' }, [{ route: 'SummaryStack' }]],
    ['leave', { type: 'leave', id: 1 }, [{ route: 'TakeLeaveStack' }]],
    ['alert', { type: 'alert' }, [{ route: 'NotificationScreen' }]],
    ["the phone's own stamp reminder", { type: 'stampReminder' }, [{ route: 'CheckInStack' }]],
    ['a type not in the table', { type: 'edit_work', id: 1 }, []],
    ['no type', {}, []],
  ])('%s', (_rule, data, expected) =>
    expect(notificationRoute({ title: null, body: null, data })).toEqual(expected),
  );

  it('a notification without data opens nothing', () =>
    expect(notificationRoute({ title: 'x' })).toEqual([]));
});
