import {
  buddhistYear,
  changeTimeToInt,
  diffCurrentTime,
  durationSecBetween,
  formatPeriod,
  getDateFormatFromDate,
  getDateFormatFromDateString,
  getDateFormatFromDateUnix,
  getDateFormatFromYYYYMMDD,
  getDateFormatServer,
  getDateFormatServerUnix,
  getDateFormatServerWithTime,
  gregorianYear,
  getDateNowFormat,
  getDateSelected,
  getDateSelectedUnix,
  getDateTimeNowFormat,
  getLeaveDateFormat,
  getTimeEventLocation,
  getTimeEventNews,
  getTimeFormat,
  getTimeFormatServer,
  getTimeFullDate,
  getTimeFullFormat,
  getTimeInOutUnix,
  getTimeMonthDay,
  getTimeMonthDayServer,
  getTimeNowFormatSendServer,
  getTimeNowFormatSendServerKKMM,
  getTimeSelected,
  isBefore,
  isBetweenTime,
  mergeTimeKKMM,
  minutesDiff,
  round30NeartestTime,
  toBuddhistYear,
  unixToDate,
} from '../dates';

// Every case is built from local wall-clock times, so the suite holds in any zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const unix = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  local(y, mo, d, h, mi, s).getTime() / 1000;
const setNow = (date: Date) => jest.setSystemTime(date);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('clock text and short formatters', () => {
  it.each([
    ['an absent time', null, '-'],
    ['a time not given', undefined, '-'],
    ['midnight reads 00, not 24', unix(2024, 1, 5, 0, 5), '00:05'],
    ['last minute of the day', unix(2024, 1, 5, 23, 59), '23:59'],
    ['seconds are dropped, not rounded', unix(2024, 1, 5, 8, 4, 59), '08:04'],
  ])('getTimeFormat: %s', (_rule, time, expected) => expect(getTimeFormat(time)).toBe(expected));

  it('getTimeFormat of 0 formats the epoch in the phone zone instead of treating 0 as absent', () => {
    const expected: Record<string, string> = {
      'Asia/Bangkok': '07:00',
      'America/Los_Angeles': '16:00',
      UTC: '00:00',
    };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(getTimeFormat(0)).toBe(expected[zone] ?? mergeTimeKKMM(new Date(0)));
  });

  it.each([
    ['absent', null, '-'],
    ['day, month and clock', unix(2024, 3, 9, 0, 30), '09/03 00:30'],
  ])('getTimeFullFormat: %s', (_rule, time, expected) => expect(getTimeFullFormat(time)).toBe(expected));

  it('day, month and Thai month names in the Gregorian year', () => {
    const t = unix(2024, 1, 5, 23, 30);
    expect(getTimeMonthDay(t)).toBe('05/01');
    expect(getTimeFullDate(t)).toBe('05 มกราคม 2024');
    expect(getTimeEventNews(unix(2023, 12, 31, 23, 59))).toBe('31 ธันวาคม 2023');
  });

  it.each([
    ['Friday', '2024-01-05', 'วันที่ 05 มกราคม 2024 (ศ.)'],
    ['Thursday, a leap day', '2024-02-29', 'วันที่ 29 กุมภาพันธ์ 2024 (พฤ.)'],
    ['read as a local day, never as UTC', '2024-12-01', 'วันที่ 01 ธันวาคม 2024 (อา.)'],
  ])('getDateFormatFromDate: %s', (_rule, day, expected) =>
    expect(getDateFormatFromDate(day)).toBe(expected),
  );

  it('formatPeriod shows the name and both ends, "-" for a missing end', () => {
    expect(
      formatPeriod({ name: 'กะเช้า', start_time: unix(2024, 1, 5, 8), end_time: unix(2024, 1, 5, 17) }),
    ).toBe('กะเช้า (08:00 - 17:00)');
    expect(formatPeriod({ name: 'กะดึก', start_time: unix(2024, 1, 5, 22), end_time: null })).toBe(
      'กะดึก (22:00 - -)',
    );
  });
});

describe('Buddhist era', () => {
  it.each([
    ['full date in 2024 shows 2567', local(2024, 1, 5), 'DD MMMM YYYY', '05 มกราคม 2567'],
    ['two-digit year', local(2024, 1, 5), 'DD/MM/YY', '05/01/67'],
    ['the last local evening of the year', local(2024, 12, 31, 23, 30), 'DD/MM/YY', '31/12/67'],
    ['the first local morning of the year', local(2025, 1, 1, 0, 10), 'YYYY', '2568'],
    ['digits that look like the year are left alone', local(2024, 1, 5, 20, 24), 'HHmm YYYY', '2024 2567'],
    ['every year token is converted', local(2024, 1, 5), 'YYYY/YYYY', '2567/2567'],
  ])('toBuddhistYear: %s', (_rule, date, pattern, expected) =>
    expect(toBuddhistYear(date, pattern)).toBe(expected),
  );

  it('date pickers show the Buddhist year', () => {
    expect(getDateSelected(local(2024, 6, 15, 10))).toBe('15 มิถุนายน 2567');
    expect(getDateSelectedUnix(unix(2024, 6, 15, 10))).toBe('15 มิถุนายน 2567');
    expect(getTimeSelected(local(2024, 6, 15, 0, 30))).toBe('00:30');
  });
});

describe('getLeaveDateFormat', () => {
  it.each([
    ['same day', unix(2024, 1, 5, 8), unix(2024, 1, 5, 17), '05/01/24'],
    ['23 h apart on two dates is one date', unix(2024, 1, 5, 20), unix(2024, 1, 6, 19), '05/01/24'],
    ['exactly 24 h is a range', unix(2024, 1, 5, 8), unix(2024, 1, 6, 8), '05/01/24 - 06/01/24'],
    ['one second short of 24 h', unix(2024, 1, 5, 8), unix(2024, 1, 6, 7, 59, 59), '05/01/24'],
  ])('%s', (_rule, from, to, expected) => expect(getLeaveDateFormat(from, to)).toBe(expected));
});

describe('getTimeEventLocation reads at UTC+07:00 whatever the phone zone', () => {
  const utc = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) / 1000;
  it.each([
    ['a day event', utc(2024, 1, 5, 1), utc(2024, 1, 5, 10, 30), '05/01/24 08:00 - 05/01/24 17:30'],
    [
      'midnight in Bangkok is 00:00 of the next day',
      utc(2024, 1, 5, 17),
      utc(2024, 1, 5, 18, 15),
      '06/01/24 00:00 - 06/01/24 01:15',
    ],
  ])('%s', (_rule, start, end, expected) => expect(getTimeEventLocation(start, end)).toBe(expected));
});

describe('getTimeInOutUnix', () => {
  const at8 = unix(2024, 1, 5, 8);
  it.each([
    ['nothing recorded', [undefined, undefined, undefined, undefined], 'ไม่มีเวลาเข้างาน - ไม่มีเวลาออกงาน'],
    ['an equal adjusted time is not repeated', [at8, null, at8, null], '08:00 - ไม่มีเวลาออกงาน'],
    [
      'differing adjusted times follow in brackets',
      [at8, unix(2024, 1, 5, 17), unix(2024, 1, 5, 8, 15), unix(2024, 1, 5, 17, 30)],
      '08:00(08:15) - 17:00(17:30)',
    ],
    [
      'an adjusted time without a recorded one is not shown',
      [null, null, at8, unix(2024, 1, 5, 17)],
      'ไม่มีเวลาเข้างาน - ไม่มีเวลาออกงาน',
    ],
    ['time out only', [null, unix(2024, 1, 6, 0, 10), null, null], 'ไม่มีเวลาเข้างาน - 00:10'],
  ] as const)('%s', (_rule, [tin, tout, ain, aout], expected) =>
    expect(getTimeInOutUnix(tin, tout, ain, aout)).toBe(expected),
  );
});

describe('texts for the company server', () => {
  it('formats dates and times in the phone zone', () => {
    const d = local(2024, 1, 5, 0, 7, 9);
    expect(getDateFormatServer(d)).toBe('2024-01-05');
    expect(getDateFormatServerUnix(d.getTime() / 1000)).toBe('2024-01-05');
    expect(getTimeMonthDayServer(d.getTime() / 1000)).toBe('2024-01-05');
    expect(getTimeFormatServer(d)).toBe('00:07');
    expect(getDateFormatFromDateString(d)).toBe('2024-01-05 00:07:09');
  });

  it('getDateFormatServerWithTime takes the day of one value and the clock of the other', () => {
    expect(getDateFormatServerWithTime(local(2024, 3, 1, 23, 59), local(2023, 7, 9, 13, 45, 30))).toBe(
      '2024-03-01 13:45:00',
    );
  });

  it.each([
    ['no offset at five past midnight', local(2024, 1, 5, 0, 5, 30), 0, '2024-01-05 00:05'],
    ['an empty offset counts as none', local(2024, 1, 5, 0, 5), null, '2024-01-05 00:05'],
    ['server ahead by an hour', local(2024, 1, 5, 0, 5), 3600, '2024-01-05 01:05'],
    ['server behind across midnight', local(2024, 1, 5, 0, 5), -600, '2024-01-04 23:55'],
  ])('getTimeNowFormatSendServer: %s', (_rule, now, offset, expected) => {
    setNow(now);
    expect(getTimeNowFormatSendServer(offset)).toBe(expected);
    expect(getTimeNowFormatSendServerKKMM(offset)).toBe(expected.slice(11));
  });
});

describe('conversions', () => {
  it('day texts are local midnight, which formats back to the same day', () => {
    const t = getDateFormatFromDateUnix('2024-07-01');
    expect(unixToDate(t).getHours()).toBe(0);
    expect(getDateFormatServerUnix(t)).toBe('2024-07-01');
    expect(getDateFormatFromYYYYMMDD('2024-07-01').getTime()).toBe(t * 1000);
  });

  it.each([
    ['00', 24],
    ['01', 1],
    ['08', 8],
    ['23', 23],
  ])('changeTimeToInt(%s) = %i', (hour, expected) => expect(changeTimeToInt(hour)).toBe(expected));

  it.each([
    ['10:10 goes to 10:30, seconds kept', local(2024, 1, 5, 10, 10, 42), local(2024, 1, 5, 10, 30, 42)],
    ['10:29 goes to 10:30', local(2024, 1, 5, 10, 29), local(2024, 1, 5, 10, 30)],
    ['on the half hour moves a full half hour', local(2024, 1, 5, 10, 30), local(2024, 1, 5, 11, 0)],
    ['late evening rolls into the next day', local(2024, 1, 5, 23, 45), local(2024, 1, 6, 0, 0)],
  ])('round30NeartestTime: %s', (_rule, now, expected) => {
    setNow(now);
    expect(round30NeartestTime().getTime()).toBe(expected.getTime());
  });
});

describe('comparisons', () => {
  it('isBefore is strict', () => {
    expect(isBefore(local(2024, 1, 5, 8), local(2024, 1, 5, 9))).toBe(true);
    expect(isBefore(local(2024, 1, 5, 9), local(2024, 1, 5, 9))).toBe(false);
    expect(isBefore(local(2024, 1, 5, 10), local(2024, 1, 5, 9))).toBe(false);
  });

  it.each([
    ['inside', local(2024, 1, 5, 9), true],
    ['on the start', local(2024, 1, 5, 8), false],
    ['on the end', local(2024, 1, 5, 17), false],
    ['after', local(2024, 1, 5, 17, 0, 1), false],
  ])('isBetweenTime: %s', (_rule, now, expected) => {
    setNow(now);
    expect(isBetweenTime(unix(2024, 1, 5, 8), unix(2024, 1, 5, 17))).toBe(expected);
  });

  it('durationSecBetween is a minus b and may be negative', () => {
    expect(durationSecBetween(1000, 1600)).toBe(-600);
    expect(durationSecBetween(1600, 1000)).toBe(600);
  });

  it.each([
    ['whole minutes, fraction dropped', local(2024, 1, 5, 10, 5, 59), local(2024, 1, 5, 10), 5],
    ['negative toward zero', local(2024, 1, 5, 10), local(2024, 1, 5, 10, 1, 30), -1],
    ['under a minute behind is 0, not -0', local(2024, 1, 5, 10), local(2024, 1, 5, 10, 0, 30), 0],
    ['second value missing', local(2024, 1, 5, 10), undefined, 10],
    ['first value missing', null, local(2024, 1, 5, 10), 10],
  ])('minutesDiff: %s', (_rule, a, b, expected) => expect(minutesDiff(a, b)).toBe(expected));

  it.each([
    ['midnight hour counts as 24: 00:10 vs 23:50', unix(2024, 1, 5, 0, 10), local(2024, 1, 5, 23, 50), 20],
    ['00:30 vs 08:00', unix(2024, 1, 5, 0, 30), local(2024, 1, 5, 8), 990],
    ['only the time of day counts, not the date', unix(2023, 6, 1, 9, 15), local(2024, 1, 5, 9, 0), 15],
  ])('diffCurrentTime: %s', (_rule, time, now, expected) => {
    setNow(now);
    expect(diffCurrentTime(time)).toBe(expected);
  });
});

describe('texts of now', () => {
  it('getDateNowFormat and getDateTimeNowFormat read the clock on every call', () => {
    setNow(local(2024, 1, 5, 8, 9, 7));
    expect(getDateNowFormat()).toBe('วันที่ 05 มกราคม 2024 (ศ.)');
    expect(getDateTimeNowFormat()).toBe('วันที่ 05 มกราคม 2567 เวลา 08:09:07');
    setNow(local(2024, 1, 6, 0, 0, 1));
    expect(getDateNowFormat()).toBe('วันที่ 06 มกราคม 2024 (ส.)');
    expect(getDateTimeNowFormat()).toBe('วันที่ 06 มกราคม 2567 เวลา 00:00:01');
  });
});

describe('Buddhist-era years', () => {
  it.each([
    [2027, 2570],
    [1900, 2443],
    [2100, 2643],
  ])('%i is %i, and back', (gregorian, buddhist) => {
    expect(buddhistYear(gregorian)).toBe(buddhist);
    expect(gregorianYear(buddhist)).toBe(gregorian);
  });
});
