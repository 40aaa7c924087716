import { fromInputText, inputMin, toInputText } from '../pickers/webInputValue';

const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, day, h, mi, s);

describe('toInputText', () => {
  it.each([
    ['date', d(2024, 3, 7, 9, 5), '2024-03-07'],
    ['time', d(2024, 3, 7, 9, 5), '09:05'],
    ['time', d(2024, 3, 7, 0, 0), '00:00'],
    // The input takes only four-digit years: "2-01-25" would clear it.
    ['date', new Date(new Date(2024, 0, 25).setFullYear(2)), '0002-01-25'],
  ] as const)('%s of %p is %p', (mode, date, text) => expect(toInputText(mode, date)).toBe(text));
});

describe('inputMin', () => {
  it.each([
    ['a date input without minDate starts at the first year taken', 'date', d(2024, 3, 7), undefined, '1900-01-01'],
    ['a time input without minDate is free', 'time', d(2024, 3, 7), undefined, undefined],
    ['a date input takes the day', 'date', d(2024, 3, 7), d(2024, 3, 1, 13, 0), '2024-03-01'],
    [
      'a time input on minDate’s day takes its clock',
      'time',
      d(2024, 3, 7, 15),
      d(2024, 3, 7, 13, 30),
      '13:30',
    ],
    ['a time input on a later day is free', 'time', d(2024, 3, 8, 15), d(2024, 3, 7, 13, 30), undefined],
  ] as const)('%s', (_rule, mode, date, minDate, min) => expect(inputMin(mode, date, minDate)).toBe(min));
});

describe('fromInputText', () => {
  const base = d(2024, 3, 7, 10, 30, 15);
  it.each([
    ['a picked day keeps the clock', 'date', '2024-04-02', undefined, d(2024, 4, 2, 10, 30, 15)],
    ['a picked clock keeps the day and the seconds', 'time', '17:45', undefined, d(2024, 3, 7, 17, 45, 15)],
    ['a time with seconds from the browser', 'time', '08:00:00', undefined, d(2024, 3, 7, 8, 0, 15)],
    [
      'a day typed before minDate is raised to its day',
      'date',
      '2024-02-01',
      d(2024, 3, 5, 18),
      d(2024, 3, 5, 10, 30, 15),
    ],
    [
      'minDate’s own day is allowed whatever the clock',
      'date',
      '2024-03-05',
      d(2024, 3, 5, 18),
      d(2024, 3, 5, 10, 30, 15),
    ],
    ['a clock before minDate is raised to it', 'time', '09:00', d(2024, 3, 7, 9, 30), d(2024, 3, 7, 9, 30)],
    ['a cleared input gives nothing', 'date', '', undefined, undefined],
    ['a day that does not exist gives nothing', 'date', '2024-02-30', undefined, undefined],
    ['a year on its way while typed gives nothing', 'date', '0002-01-25', undefined, undefined],
    ['a year past the last taken gives nothing', 'date', '2101-01-01', undefined, undefined],
    ['the last day taken', 'date', '2100-12-31', undefined, d(2100, 12, 31, 10, 30, 15)],
    ['a clock that does not exist gives nothing', 'time', '24:10', undefined, undefined],
  ] as const)('%s', (_rule, mode, text, minDate, expected) => {
    expect(fromInputText(mode, text, base, minDate)).toEqual(expected);
  });

  it('never changes the base date it merges into', () => {
    const before = base.getTime();
    fromInputText('date', '2030-01-01', base, undefined);
    expect(base.getTime()).toBe(before);
  });
});
