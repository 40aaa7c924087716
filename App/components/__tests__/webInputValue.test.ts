import {
  fromSegmentTexts,
  isDayOffered,
  monthWeeks,
  pastedTexts,
  steppedText,
  toSegmentTexts,
  typedText,
} from '../pickers/webInputValue';

const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, day, h, mi, s);

describe('toSegmentTexts', () => {
  it.each([
    [
      'a day with the Buddhist-era year',
      'date',
      d(2027, 1, 4, 9, 5),
      { day: '04', month: '01', year: '2570' },
    ],
    ['a clock on 24 hours', 'time', d(2027, 1, 4, 20, 5), { hour: '20', minute: '05' }],
    ['midnight as 00, never 24', 'time', d(2027, 1, 4, 0, 0), { hour: '00', minute: '00' }],
  ] as const)('%s', (_rule, mode, date, texts) => expect(toSegmentTexts(mode, date)).toEqual(texts));
});

describe('typedText', () => {
  it.each([
    ['a first digit that can go on waits for the second', 'day', '', '3', { text: '3', done: false }],
    ['a day digit no second could follow is the whole day', 'day', '', '4', { text: '04', done: true }],
    ['two digits fill a day', 'day', '3', '31', { text: '31', done: true }],
    ['a month from 2 on is whole', 'month', '', '2', { text: '02', done: true }],
    ['a month of 1 may become 10 to 12', 'month', '', '1', { text: '1', done: false }],
    ['a separator ends a part with its leading zero', 'month', '1', '1/', { text: '01', done: true }],
    ['a separator after the field moved on is dropped', 'month', '02', '/', { text: '02', done: false }],
    ['a year takes four digits', 'year', '257', '2570', { text: '2570', done: true }],
    ['a year is never filled in from fewer', 'year', '25', '25/', { text: '25', done: true }],
    ['an hour from 3 on is whole', 'hour', '', '3', { text: '03', done: true }],
    ['minutes from 6 on are whole', 'minute', '', '7', { text: '07', done: true }],
    ['a full part starts over on the next digit', 'day', '04', '045', { text: '05', done: true }],
    ['wherever the caret stood in it', 'day', '12', '912', { text: '09', done: true }],
    ['letters are dropped', 'hour', '', '1a', { text: '1', done: false }],
    ['a cleared part is empty', 'minute', '30', '', { text: '', done: false }],
  ] as const)('%s', (_rule, segment, held, value, expected) =>
    expect(typedText(segment, held, value)).toEqual(expected),
  );
});

describe('steppedText', () => {
  it.each([
    ['up a day', 'day', '04', 1, 1, '05'],
    ['a day wraps after 31', 'day', '31', 1, 1, '01'],
    ['a month wraps below 1', 'month', '01', -1, 1, '12'],
    ['a Buddhist-era year stops at the range and wraps', 'year', '2643', 1, 1, '2443'],
    ['an hour wraps to 00, never 24', 'hour', '23', 1, 1, '00'],
    ['minutes move on the step', 'minute', '00', 1, 30, '30'],
    ['and wrap on it', 'minute', '30', 1, 30, '00'],
    ['off the step, up goes to the next', 'minute', '05', 1, 30, '30'],
    ['off the step, down goes to the one before', 'minute', '05', -1, 30, '00'],
    ['below 00 to the last step', 'minute', '00', -1, 30, '30'],
    ['an empty part takes the opening value', 'year', '', 1, 1, '2570'],
  ] as const)('%s', (_rule, segment, text, direction, step, expected) =>
    expect(steppedText(segment, text, direction, step, 2570)).toBe(expected),
  );
});

describe('pastedTexts', () => {
  it.each([
    ['a whole Thai date', 'date', '04/01/2570', { day: '04', month: '01', year: '2570' }],
    ['without leading zeros', 'date', ' 4/1/2570 ', { day: '04', month: '01', year: '2570' }],
    ['with dots', 'date', '4.1.2570', { day: '04', month: '01', year: '2570' }],
    ['a two-digit year is not guessed', 'date', '4/1/70', undefined],
    ['the server form is not a Thai date', 'date', '2027-01-04', undefined],
    ['a clock', 'time', '8:23', { hour: '08', minute: '23' }],
    ['a clock as the app writes it', 'time', '08:23 น.', { hour: '08', minute: '23' }],
    ['a clock with AM is not ours', 'time', '08:23 AM', undefined],
  ] as const)('%s', (_rule, mode, text, expected) => expect(pastedTexts(mode, text)).toEqual(expected));
});

describe('fromSegmentTexts', () => {
  const base = d(2024, 3, 7, 10, 30, 15);
  const day = (dd: string, mm: string, yyyy: string) => ({ day: dd, month: mm, year: yyyy });
  it.each([
    [
      'a Buddhist-era day is kept Gregorian, with the clock',
      'date',
      day('02', '04', '2567'),
      undefined,
      d(2024, 4, 2, 10, 30, 15),
    ],
    [
      'a day and month without leading zeros',
      'date',
      day('2', '4', '2567'),
      undefined,
      d(2024, 4, 2, 10, 30, 15),
    ],
    [
      'the 29th of February of a leap year',
      'date',
      day('29', '02', '2567'),
      undefined,
      d(2024, 2, 29, 10, 30, 15),
    ],
    ['a day that does not exist gives nothing', 'date', day('30', '02', '2567'), undefined, undefined],
    ['nor the 29th in a common year', 'date', day('29', '02', '2566'), undefined, undefined],
    ['a half-typed year gives nothing', 'date', day('04', '01', '257'), undefined, undefined],
    ['an empty part gives nothing', 'date', { day: '04', month: '', year: '2570' }, undefined, undefined],
    [
      'a Gregorian year typed as Buddhist era is out of range',
      'date',
      day('04', '01', '2027'),
      undefined,
      undefined,
    ],
    ['the last year taken', 'date', day('31', '12', '2643'), undefined, d(2100, 12, 31, 10, 30, 15)],
    ['a year past it gives nothing', 'date', day('01', '01', '2644'), undefined, undefined],
    ['the first year taken', 'date', day('01', '01', '2443'), undefined, d(1900, 1, 1, 10, 30, 15)],
    ['day 00 gives nothing', 'date', day('00', '01', '2570'), undefined, undefined],
    ['month 13 gives nothing', 'date', day('01', '13', '2570'), undefined, undefined],
    [
      'a day before minDate is raised to its day',
      'date',
      day('01', '02', '2567'),
      d(2024, 3, 5, 18),
      d(2024, 3, 5, 10, 30, 15),
    ],
    [
      'minDate’s own day whatever its clock',
      'date',
      day('05', '03', '2567'),
      d(2024, 3, 5, 18),
      d(2024, 3, 5, 10, 30, 15),
    ],
    [
      'a clock keeps the day and the seconds',
      'time',
      { hour: '17', minute: '45' },
      undefined,
      d(2024, 3, 7, 17, 45, 15),
    ],
    [
      'an hour without its leading zero',
      'time',
      { hour: '8', minute: '05' },
      undefined,
      d(2024, 3, 7, 8, 5, 15),
    ],
    ['midnight', 'time', { hour: '00', minute: '00' }, undefined, d(2024, 3, 7, 0, 0, 15)],
    ['24:00 gives nothing', 'time', { hour: '24', minute: '00' }, undefined, undefined],
    ['minute 60 gives nothing', 'time', { hour: '08', minute: '60' }, undefined, undefined],
    ['half-typed minutes give nothing', 'time', { hour: '08', minute: '' }, undefined, undefined],
    [
      'a clock before minDate is raised to it',
      'time',
      { hour: '09', minute: '00' },
      d(2024, 3, 7, 9, 30),
      d(2024, 3, 7, 9, 30),
    ],
  ] as const)('%s', (_rule, mode, texts, minDate, expected) => {
    expect(fromSegmentTexts(mode, texts, base, minDate)).toEqual(expected);
  });

  it('never changes the base date it merges into', () => {
    const before = base.getTime();
    fromSegmentTexts('date', day('01', '01', '2573'), base, undefined);
    expect(base.getTime()).toBe(before);
  });
});

describe('the calendar', () => {
  it('lays a month out in weeks from Sunday', () => {
    // 1 January 2027 is a Friday; 31 January a Sunday.
    const weeks = monthWeeks(2027, 0);
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((day) => day?.getDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks[5].map((day) => day?.getDate() ?? null)).toEqual([31, null, null, null, null, null, null]);
  });

  it.each([
    ['a day before minDate’s day', d(2027, 1, 3), d(2027, 1, 4, 15), false],
    ['minDate’s own day', d(2027, 1, 4), d(2027, 1, 4, 15), true],
    ['a day before the years taken', d(1899, 12, 31), undefined, false],
    ['a day after them', d(2101, 1, 1), undefined, false],
  ] as const)('offers %s: %p', (_rule, day, minDate, offered) =>
    expect(isDayOffered(day, minDate)).toBe(offered),
  );
});
