import { convertToByteArray } from '../../../lib/bytes';
import { distance } from '../../../lib/geo';
import { metresApart } from '../../../testing/greatCircle';
import {
  applyPosition,
  applyWorkCondition,
  areaDistance,
  type AreaState,
  type Branch,
  canConfirm,
  offersWayThere,
  qrData,
  throttleReport,
} from '../CheckInLocation.logic';
import { faceThreshold, isLastAttempt, isVerified, singleFaceId } from '../FaceRecogScreen.logic';
import { buildQrPayload, qrValue } from '../QRCodeScreen.logic';

describe('distance', () => {
  it.each([
    ['Bangkok to Chiang Mai, about 583 km', [13.7563, 100.5018, 18.7883, 98.9853], 570_000, 600_000],
    ['Bangkok to Phuket, about 685 km', [13.7563, 100.5018, 7.8804, 98.3923], 670_000, 700_000],
    ['London to Paris, about 344 km', [51.5074, -0.1278, 48.8566, 2.3522], 335_000, 350_000],
    ['two points 100 m apart in Bangkok', [13.7563, 100.5018, 13.7572, 100.5018], 95, 105],
  ])('%s', (_pair, [a, b, c, d], low, high) => {
    expect(distance(a, b, c, d)).toBe(
      metresApart({ latitude: a, longitude: b }, { latitude: c, longitude: d }),
    );
    expect(distance(a, b, c, d)).toBeGreaterThan(low);
    expect(distance(a, b, c, d)).toBeLessThan(high);
  });
});

describe('area test', () => {
  const phone = { latitude: 13.7563, longitude: 100.5018 };
  const near: Branch = { latitude: 13.7575, longitude: 100.5018, division_id: 7 };
  const gap = metresApart(phone, near);
  const far: Branch = { latitude: 13.8, longitude: 100.6, division_id: 9 };
  const condition = (radius: number, divisions: Branch[] = [far, near], isRestrict = true) => ({
    divisions,
    isRestrict,
    radius,
  });
  const positioned = (s: AreaState) => applyPosition(s, phone, { isEvent: false, isDebug: false });

  it.each([
    ['exactly at the radius is outside', gap, false],
    ['one metre nearer than the radius is inside', gap + 1, true],
  ])('%s, whichever comes first, position or branches', (_rule, radius, inside) => {
    const branchesFirst = positioned(applyWorkCondition({ isRestric: false }, condition(radius))!);
    const positionFirst = applyWorkCondition(positioned({ isRestric: false }), condition(radius))!;
    for (const s of [branchesFirst, positionFirst]) {
      expect(s.isInPostion).toBe(inside);
      expect(s.division_id).toBe(7);
      expect(s.marker).toEqual({ latitude: near.latitude, longitude: near.longitude });
    }
  });

  it('gives a tie to the branch listed first', () => {
    const twin = { ...near, division_id: 8 };
    const s = positioned(applyWorkCondition({ isRestric: false }, condition(500, [twin, near]))!);
    expect(s.division_id).toBe(8);
  });

  it('without the area rule books the first branch wherever the phone stands, with no test', () => {
    const s = positioned(applyWorkCondition({ isRestric: false }, condition(200, [far, near], false))!);
    expect(s).toMatchObject({ isRestric: false, division_id: 9, isInPostion: undefined });
  });

  it('refuses branch data whose first branch has no id, or no branch', () => {
    expect(
      applyWorkCondition({ isRestric: false }, condition(200, [{ latitude: 1, longitude: 1 }])),
    ).toBeUndefined();
    expect(applyWorkCondition({ isRestric: false }, condition(200, []))).toBeUndefined();
  });

  it('tests an event against its own point and radius, and a debug build always stands inside', () => {
    const event: AreaState = { isRestric: true, marker: far, radius: 300 };
    expect(applyPosition(event, phone, { isEvent: true, isDebug: false }).isInPostion).toBe(false);
    expect(applyPosition(event, phone, { isEvent: true, isDebug: true }).isInPostion).toBe(true);
  });
});

describe('positions from a mock-location app', () => {
  const phone = { latitude: 13.7563, longitude: 100.5018 };
  const branch: Branch = { latitude: 13.7575, longitude: 100.5018, division_id: 7 };
  const work = (isRestrict: boolean) =>
    applyWorkCondition({ isRestric: false }, { divisions: [branch], isRestrict, radius: 500 })!;
  const event: AreaState = { isRestric: true, marker: branch, radius: 500 };

  // Every case stands well inside its area, so only the flag decides.
  it.each([
    ['work, area rule, mocked', work(true), false, true, false],
    ['work, area rule, real', work(true), false, false, true],
    ['work, area rule, platform cannot tell', work(true), false, undefined, true],
    ['work without the area rule, mocked', work(false), false, true, false],
    ['work without the area rule, cannot tell', work(false), false, undefined, true],
    ['event, mocked', event, true, true, false],
    ['event, real', event, true, false, true],
  ])('%s: confirm %#', (_case, state, isEvent, mocked, confirm) => {
    const fix = mocked === undefined ? phone : { ...phone, mocked };
    const placed = applyPosition(state, fix, { isEvent, isDebug: false });
    expect(canConfirm(placed)).toBe(confirm);
    // The area rule itself does not change.
    if (state.isRestric) expect(placed.isInPostion).toBe(true);
  });

  it('a real fix after a mocked one is accepted again, and a debug build refuses a mocked one too', () => {
    const mocked = applyPosition(work(true), { ...phone, mocked: true }, { isEvent: false, isDebug: true });
    expect(canConfirm(mocked)).toBe(false);
    expect(
      canConfirm(applyPosition(mocked, { ...phone, mocked: false }, { isEvent: false, isDebug: false })),
    ).toBe(true);
  });
});

describe('why inside or outside', () => {
  const phone = { latitude: 13.7563, longitude: 100.5018 };
  // About 133 m north of the phone.
  const branch: Branch = { latitude: 13.7575, longitude: 100.5018, division_id: 7 };
  const gap = metresApart(phone, branch);
  const placed = (radius: number, accuracy: number | null | undefined) =>
    applyPosition(
      applyWorkCondition({ isRestric: false }, { divisions: [branch], isRestrict: true, radius })!,
      { ...phone, accuracy },
      { isEvent: false, isDebug: false },
    );

  it.each([
    ['outside: one metre past the radius still to go', gap - 32, 20, { nearer: 33, isRough: false }],
    ['exactly at the radius: one metre to go', gap, 20, { nearer: 1, isRough: false }],
    ['inside: nothing to come nearer', gap + 1, 20, { nearer: undefined, isRough: false }],
    ['accuracy worse than the radius is too rough', gap - 32, gap, { isRough: true }],
    ['accuracy equal to the radius still decides', gap - 32, gap - 32, { isRough: false }],
  ])('%s', (_rule, radius, accuracy, expected) => {
    const why = areaDistance(placed(radius, accuracy))!;
    expect(why).toMatchObject({ distance: gap, accuracy: Math.round(accuracy), ...expected });
  });

  it('rough accuracy leaves the area rule as it is, and a fix without accuracy gives none', () => {
    expect(placed(gap + 1, 5000).isInPostion).toBe(true);
    expect(areaDistance(placed(gap + 1, undefined))).toMatchObject({ accuracy: null, isRough: false });
  });

  it('says nothing without the area rule or before a position', () => {
    const open = applyWorkCondition(
      { isRestric: false },
      { divisions: [branch], isRestrict: false, radius: 50 },
    )!;
    expect(areaDistance(applyPosition(open, phone, { isEvent: false, isDebug: false }))).toBeUndefined();
    expect(areaDistance({ isRestric: true, marker: branch, radius: 50 })).toBeUndefined();
  });
});

describe('position reports', () => {
  it.each([
    ['the first report', null, { latitude: 1, longitude: 2, timestamp: 5000 }, true, 5000],
    ['one second after the last', 5000, { latitude: 1, longitude: 2, timestamp: 6000 }, false, 5000],
    ['just under three seconds after', 5000, { latitude: 1, longitude: 2, timestamp: 7999 }, false, 5000],
    ['three seconds after', 5000, { latitude: 1, longitude: 2, timestamp: 8000 }, true, 8000],
    ['a report older than the last', 5000, { latitude: 1, longitude: 2, timestamp: 1000 }, false, 5000],
    ['a report without a timestamp', 5000, { latitude: 1, longitude: 2 }, true, 5000],
    ['a report without a latitude', null, { longitude: 2, timestamp: 5000 }, false, null],
  ])('%s', (_case, last, report, accept, kept) => {
    expect(throttleReport(last, report)).toEqual({ accept, last: kept });
  });
});

describe('face check', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('a failure at count %i ends the screen: %s', (count, last) => expect(isLastAttempt(count)).toBe(last));

  const verify = (isIdentical: unknown, confidence: unknown, ok = true) => ({
    ok,
    status: ok ? 200 : 400,
    data: { isIdentical, confidence },
  });
  it.each([
    ['identical and above 0.7 passes', verify(true, 0.71), null, true],
    ['exactly the threshold fails', verify(true, 0.7), null, false],
    ['the profile threshold replaces 0.7', verify(true, 0.74), { confidence: 0.75 }, false],
    ['not identical fails however confident', verify(false, 0.99), null, false],
    ['a failed call fails', verify(true, 0.99, false), null, false],
  ])('%s', (_rule, res, profile, passes) => {
    expect(isVerified(res, faceThreshold(profile))).toBe(passes);
  });

  it.each([
    ['no face', [], undefined],
    ['two faces', [{ faceId: 'a' }, { faceId: 'b' }], undefined],
    ['one face', [{ faceId: 'a' }], 'a'],
  ])('detect with %s', (_case, data, faceId) => {
    expect(singleFaceId({ ok: true, status: 200, data })).toBe(faceId);
  });
});

describe('QR code value', () => {
  const decode = (value: string) => {
    expect(value).toMatch(/^[a-z]{4}/);
    return new TextDecoder().decode(convertToByteArray(value.slice(4)));
  };
  const work = qrData({
    userId: 12,
    divisionId: 3,
    workDate: '2026-12-24',
    action: 'in',
    shiftNo: '1',
    ipAddress: '10.0.0.1',
  });

  it('carries the payload in its key order, readable back from Base64', () => {
    const at = new Date(2026, 11, 24, 8, 5, 9);
    expect(decode(qrValue(buildQrPayload(work, at)))).toBe(
      '{"action_time":"2026-12-24 08:05:09","user_id":12,"division_id":3,"company_id":1,' +
        '"work_date":"2026-12-24","action":"in","shift_no":"1","verification":"QR","is_forget":false,' +
        '"ip_address":"10.0.0.1"}',
    );
  });

  it('leaves out the day and period of an event, keeps a missing branch as null, and survives Thai text', () => {
    const event = qrData({
      userId: 'ก1',
      divisionId: undefined,
      workDate: 'x',
      action: 'event',
      shiftNo: '1',
      ipAddress: '',
    });
    const payload = JSON.parse(decode(qrValue(buildQrPayload(event, new Date()))));
    expect(Object.keys(payload)).toEqual([
      'action_time',
      'user_id',
      'division_id',
      'company_id',
      'action',
      'verification',
      'is_forget',
    ]);
    expect(payload).toMatchObject({ user_id: 'ก1', division_id: null });
  });

  it('draws a new prefix each time', () => {
    const payload = buildQrPayload(work, new Date());
    const values = new Set(Array.from({ length: 20 }, () => qrValue(payload).slice(0, 4)));
    expect(values.size).toBeGreaterThan(1);
  });
});

describe('"นำทาง" on a refused check-in', () => {
  const outside: AreaState = {
    isRestric: true,
    marker: { latitude: 13.75, longitude: 100.5 },
    isInPostion: false,
  };
  it.each<[string, AreaState, { offline: boolean; os: 'ios' | 'android' | 'web' }, boolean]>([
    ['outside, online, in a browser', outside, { offline: false, os: 'web' }, true],
    [
      'outside with no network, on a phone: its maps app may work offline',
      outside,
      { offline: true, os: 'android' },
      true,
    ],
    [
      'outside with no network, in a browser: a map page cannot load',
      outside,
      { offline: true, os: 'web' },
      false,
    ],
    [
      'inside there is nowhere to go',
      { ...outside, isInPostion: true },
      { offline: false, os: 'ios' },
      false,
    ],
    ['no area tested', { ...outside, isRestric: false }, { offline: false, os: 'ios' }, false],
    ['no branch to go to', { isRestric: true, isInPostion: false }, { offline: false, os: 'ios' }, false],
  ])('%s', (_rule, state, where, expected) => expect(offersWayThere(state, where)).toBe(expected));
});
