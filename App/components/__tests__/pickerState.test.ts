import {
  applyPickerEvent,
  initialPickerState,
  minuteIntervalOf,
  openPicker,
  type PickerEvent,
  pickerModeOf,
  type PickerState,
} from '../pickers/pickerState';

const at = (hhmm: string, day = 5) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 0, day, h, m, 0, 0);
};

afterEach(() => jest.useRealTimers());

describe('initialPickerState', () => {
  it.each([
    ['on the hour moves to the half hour', at('10:00'), at('10:30')],
    ['ten past still lands on the half hour', at('10:10'), at('10:30')],
    ['on the half hour moves a full half hour', at('10:30'), at('11:00')],
    ['late evening crosses midnight', at('23:45'), at('00:00', 6)],
  ])('without initDate: %s', (_rule, now, expected) => {
    jest.useFakeTimers({ now });
    const state = initialPickerState(undefined);
    expect(state).toEqual({ date: expected, tmpIOSDate: now, isShowPicker: false });
  });

  it('starts at initDate when one is given', () => {
    jest.useFakeTimers({ now: at('10:10') });
    expect(initialPickerState(at('08:00', 1)).date).toEqual(at('08:00', 1));
  });
});

describe('openPicker', () => {
  const field: PickerState = { date: at('09:00'), tmpIOSDate: at('07:00'), isShowPicker: false };
  it.each([
    ['placeholder with initDate opens at initDate', 'กรุณาเลือก', at('13:00'), at('13:00')],
    ['placeholder without initDate opens at the field date', 'กรุณาเลือก', undefined, at('09:00')],
    ['a picked value keeps the field date despite initDate', '09:00', at('13:00'), at('09:00')],
  ])('%s', (_rule, value, initDate, start) => {
    // tmpIOSDate always takes the date from before opening, so a cancel returns there.
    expect(openPicker(field, value, initDate)).toEqual({
      date: start,
      tmpIOSDate: at('09:00'),
      isShowPicker: true,
    });
  });
});

describe('applyPickerEvent', () => {
  const open: PickerState = { date: at('13:00'), tmpIOSDate: at('09:00'), isShowPicker: true };
  it.each<[string, PickerEvent, Partial<PickerState>, { date: Date | undefined } | undefined]>([
    [
      'turning the wheel only moves the date',
      { type: 'spin', date: at('14:30') },
      { date: at('14:30'), isShowPicker: true },
      undefined,
    ],
    [
      'done without turning reports the start',
      { type: 'confirm' },
      { date: at('13:00'), tmpIOSDate: at('13:00'), isShowPicker: false },
      { date: at('13:00') },
    ],
    [
      'cancel returns to the date before opening, silently',
      { type: 'cancel' },
      { date: at('09:00'), isShowPicker: false },
      undefined,
    ],
    [
      'a set dialog takes and reports the date',
      { type: 'dialogClosed', date: at('16:00') },
      { date: at('16:00'), isShowPicker: false },
      { date: at('16:00') },
    ],
    [
      'a dismissed dialog reports no date and keeps the start',
      { type: 'dialogClosed' },
      { date: at('13:00'), isShowPicker: false },
      { date: undefined },
    ],
  ])('%s', (_rule, event, state, report) => {
    const step = applyPickerEvent(open, event);
    expect(step.state).toMatchObject(state);
    expect(step.report).toEqual(report);
  });

  it.each<PickerEvent>([
    { type: 'confirm' },
    { type: 'dialogClosed', date: at('16:00') },
    { type: 'spin', date: at('16:00') },
  ])('ignores a late %j once the picker is closed', (event) => {
    const closed = applyPickerEvent(open, { type: 'confirm' }).state;
    expect(applyPickerEvent(closed, event)).toEqual({ state: closed });
  });
});

describe('pickerModeOf and minuteIntervalOf', () => {
  it.each([
    ['date', 'date'],
    ['time', 'time'],
    ['datetime', 'time'],
    [undefined, 'time'],
  ])('mode %p picks %p', (mode, expected) => expect(pickerModeOf(mode)).toBe(expected));

  it.each([
    [undefined, 30],
    [1, 1],
    [15, 15],
    [7, 30],
    [0, 30],
  ])('minute step %p becomes %p', (given, expected) => expect(minuteIntervalOf(given)).toBe(expected));
});
