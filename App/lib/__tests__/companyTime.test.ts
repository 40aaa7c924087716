import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { companyClock, companyStampTime, companyToday } from '../companyTime';
import { shownCompanyToday } from '../shownDates';

// 2027-01-03 18:32 UTC: 01:32 on the 4th in Bangkok, 10:32 on the 3rd in Los Angeles.
const MOMENT = Date.UTC(2027, 0, 3, 18, 32, 5);

/**
 * What the formatters give on a phone set to `zone`. The zone is fixed for a process's life in
 * this runner, so each zone gets a Node of its own.
 */
function readInZone(zone: string): Record<string, unknown> {
  const script = `
    const load = (f) => import(${JSON.stringify(path.join(__dirname, '..'))} + f).then((m) => m.default ?? m);
    Promise.all([load('/companyTime.ts'), load('/shownDates.ts')]).then(([c, s]) => {
      const moment = ${MOMENT};
      const at = (h, m = 0) => Date.UTC(2027, 0, 3, h - 7, m) / 1000;
      process.stdout.write(JSON.stringify({
        phoneHour: new Date(moment).getHours(),
        stampTime: c.companyStampTime(0, moment),
        clockNow: c.companyClockNow(0, moment),
        today: c.companyToday(0, moment),
        qrTime: c.companyDateTime(new Date(moment)),
        recorded: c.companyClock(moment / 1000),
        period: c.companyPeriod({ name: 'เช้า', start_time: at(8), end_time: at(17) }),
        nearMorning: c.companyMinutesFromNow(at(8), Date.UTC(2027, 0, 3, 1, 30)),
        nearMidnight: c.companyMinutesFromNow(at(24, 10), Date.UTC(2027, 0, 3, 1, 30)),
        shown: s.shownCompanyDateTime(new Date(moment)),
        keepsCompanyTime: c.phoneKeepsCompanyTime(new Date(moment)),
      }));
    });`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

describe('stamps are written in company time, whatever the phone zone', () => {
  it.each([
    ['Asia/Bangkok', 1, true],
    ['America/Los_Angeles', 10, false],
    ['UTC', 18, false],
    ['Asia/Kolkata', 0, false],
  ])('on a phone set to %s', (zone, phoneHour, keepsCompanyTime) => {
    expect(readInZone(zone)).toEqual({
      phoneHour,
      stampTime: '2027-01-04 01:32',
      clockNow: '01:32',
      today: '2027-01-04',
      qrTime: '2027-01-04 01:32:05',
      recorded: '01:32',
      period: 'เช้า (08:00 - 17:00)',
      nearMorning: 30,
      // 00:10 counts as 24:10, far from 08:30.
      nearMidnight: 940,
      shown: 'วันที่ 04 มกราคม 2570 เวลา 01:32:05',
      keepsCompanyTime,
    });
  });

  it('adds the server offset before reading the day', () => {
    // Ten minutes before Bangkok midnight by the phone; the server is a quarter of an hour ahead.
    const phone = Date.UTC(2027, 0, 3, 16, 50);
    expect(companyToday(0, phone)).toBe('2027-01-03');
    expect(companyToday(15 * 60, phone)).toBe('2027-01-04');
    expect(companyStampTime(15 * 60, phone)).toBe('2027-01-04 00:05');
  });

  it('has no time for an absent one', () => {
    expect(companyClock(null)).toBe('-');
    expect(companyClock(undefined)).toBe('-');
  });

  it("shows the company's today with its weekday and Buddhist year", () => {
    jest.useFakeTimers({ now: MOMENT });
    try {
      expect(shownCompanyToday(0)).toBe('วันที่ 04 มกราคม 2570 (จ.)');
    } finally {
      jest.useRealTimers();
    }
  });
});
