import { failAnswer, okAnswer } from '../../../services/fakeApi';
import {
  appStateMove,
  initialRootState,
  isLockVisible,
  newerAppVersion,
  newerTermsLink,
  readDecimalVersion,
  type RootOwnState,
  serverStatusOutcome,
  serverTimeOffset,
  shouldShowPin,
  updateMessage,
} from '../rootDecisions';

const UNREACHABLE = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง';

const lockState = (patch: Partial<RootOwnState>): RootOwnState => ({
  ...initialRootState('active'),
  isShowAnnouce: false,
  isShowPin: true,
  ...patch,
});

describe('shouldShowPin', () => {
  it.each([
    ['status not known yet', { isShowAnnouce: null }, false],
    ['the announcement panel is up', { isShowAnnouce: true }, false],
    ['unlocked and not away long enough', { isTimeUp: false }, false],
    ['the forced-logout alert is up', { isAlreadyForce: true }, false],
    ['status known, lock due, nothing above it', {}, true],
  ])('%s', (_rule, patch: Partial<RootOwnState>, holds) => {
    const d = shouldShowPin(lockState({ isShownTouch: true, ...patch }));
    expect(d.holds).toBe(holds);
    // A failing rule forgets the prompt, so the next showing starts it again.
    expect(d.isShownTouch).toBe(holds);
  });

  it.each([
    ['first drawing of a wanted lock starts the prompt', true, false, true],
    ['later drawings of the same showing do not', true, true, false],
    ['the rule holds but no lock is wanted: no prompt', false, false, false],
  ])('%s', (_rule, isShowPin, isShownTouch, startTouch) => {
    const d = shouldShowPin(lockState({ isShowPin, isShownTouch }));
    expect(d.startTouch).toBe(startTouch);
    expect(d.isShownTouch).toBe(isShownTouch || startTouch);
    expect(isLockVisible(lockState({ isShowPin, isShownTouch }))).toBe(isShowPin);
  });
});

describe('appStateMove', () => {
  it.each([
    ['active → background', 'active', 'background', 'toBackground'],
    ['iOS inactive → background: "inactive" contains "active"', 'inactive', 'background', 'toBackground'],
    ['background → active', 'background', 'active', 'toForeground'],
    ['background → inactive is neither', 'background', 'inactive', 'other'],
    ['active → inactive is neither', 'active', 'inactive', 'other'],
    ['a repeated active is neither', 'active', 'active', 'other'],
  ] as const)('%s', (_rule, former, next, move) => expect(appStateMove(former, next)).toBe(move));
});

describe('serverStatusOutcome', () => {
  const status = (server_status: string, msg: unknown) => okAnswer({ server_status, msg } as never);

  it.each([
    [
      'up with a message: panel with close',
      status('up', 'ปิดปรับปรุง'),
      { text: 'ปิดปรับปรุง', hasClose: true, hasRetry: false },
    ],
    [
      'down with a message: panel without buttons',
      status('down', 'ปิด'),
      { text: 'ปิด', hasClose: false, hasRetry: false },
    ],
    ['up without a message: no panel', status('up', ''), null],
    ['down without a message: no panel', status('down', null), null],
    ['an unknown status word: no panel', status('maintenance', 'x'), null],
  ])('%s', (_rule, res, panel) => {
    const outcome = serverStatusOutcome(res, false);
    expect(outcome).toMatchObject({ kind: 'answer', panel });
  });

  it('turns backslash, backslash, n into a line break, every time', () => {
    const outcome = serverStatusOutcome(status('up', 'บรรทัดแรก\\\\nบรรทัดสอง\\\\nสาม'), false);
    expect(outcome.kind === 'answer' && outcome.panel?.text).toBe('บรรทัดแรก\nบรรทัดสอง\nสาม');
  });

  it('an ok body that is no record renews nothing and shows no panel', () => {
    expect(serverStatusOutcome(okAnswer(null as never), false)).toEqual({
      kind: 'answer',
      fields: null,
      panel: null,
    });
  });

  it('lays over only the known fields that have their types, and the unknown ones as they came', () => {
    const answer = okAnswer({
      server_status: 'up',
      msg: 7,
      face_person_id: 5,
      web_url: { href: 'x' },
      term_link: ['x'],
      server_term_version: {},
      user_term_version: null,
      access_token: '',
      face_api_key: 'k2',
      extra: 'kept',
    } as never);
    expect(serverStatusOutcome(answer, false)).toEqual({
      kind: 'answer',
      fields: { server_status: 'up', user_term_version: null, face_api_key: 'k2', extra: 'kept' },
      panel: null,
    });
  });

  it.each([
    ['a refused session', true, { kind: 'forceLogout' }],
    [
      'any other failure: the retry panel',
      false,
      { kind: 'unreachable', panel: { text: UNREACHABLE, hasClose: false, hasRetry: true } },
    ],
  ])('%s', (_rule, refused, expected) =>
    expect(serverStatusOutcome(failAnswer(401), refused)).toEqual(expected),
  );
});

describe('version gate', () => {
  it.each([
    ['1.3 > 1.22 as decimals, not as texts', '1.3', '1.3'],
    ['a number from the server', 1.3, '1.3'],
    ['the longest leading decimal: 1.22.1 is 1.22, not newer', '1.22.1', null],
    ['1.23.0 reads as 1.23', '1.23.0', '1.23.0'],
    ['same version', '1.22', null],
    ['older version', '1.2', null],
    ['a text without digits is never newer', 'latest', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_rule, published, expected) =>
    expect(newerAppVersion(okAnswer({ app_version: published as string }), '1.22')).toBe(expected),
  );

  it('a failed check never blocks', () => {
    expect(newerAppVersion(failAnswer(500, { app_version: '9' } as never), '1.22')).toBeNull();
  });

  it.each([
    ['1.22.1', 1.22],
    ['2abc', 2],
    ['.5', 0.5],
    ['1.3e5', 1.3],
    ['v1.3', null],
  ])('reads %s as %s', (text, expected) => expect(readDecimalVersion(text)).toBe(expected));

  it('builds the update message exactly', () => {
    expect(updateMessage('1.3', '1.22')).toBe(
      'ขณะนี้มีแอพพลิเคชั่นเวอร์ชั่นใหม่ เวอร์ชั่น 1.3 \nกรุณาอัพเดทแอพพลิเคชั่นในสโตร์ก่อนการใช้งาน \n (ขณะนี้คุณใช้เวอร์ชั่น 1.22)',
    );
  });
});

describe('newerTermsLink', () => {
  const link = 'https://company.test/terms';
  it.each([
    ['never accepted (empty)', '', '1', link],
    ['never accepted (null)', null, '1', link],
    ['"2" < "10" as whole numbers, not as texts', '2', '10', link],
    ['"10" > "2"', '10', '2', null],
    ['same version', '3', '3', null],
    ['3.9 and 3 are the same whole number', '3.9', '3', null],
    ['a server version without digits: nothing to accept', '3', 'x', null],
  ])('%s', (_rule, user, server, expected) =>
    expect(
      newerTermsLink(okAnswer({ user_term_version: user, server_term_version: server, term_link: link })),
    ).toBe(expected),
  );

  it('a failed check shows nothing', () => {
    expect(newerTermsLink(failAnswer(500, { user_term_version: '' } as never))).toBeNull();
  });
});

describe('serverTimeOffset', () => {
  const T = 1_766_000_000;
  it.each([
    ['phone a fraction ahead: cut toward zero, not down', T, T * 1000 + 700, 0],
    ['phone behind: 1.8 s cut to 1', T, T * 1000 - 1_800, 1],
    ['phone 2.5 s ahead: -2, not -3', T, T * 1000 + 2_500, -2],
    ['the server sends its time as text', '1700000000', 1_699_999_990_000, 10],
    // The phone's date is wrong: exactly what the offset mends.
    ['a phone a year behind', T, (T - 365 * 86_400) * 1000, 365 * 86_400],
    ['a phone set to 1970', T, 0, T],
    ['a phone years ahead', T, (T + 20 * 365 * 86_400) * 1000, -20 * 365 * 86_400],
    // A server's clock may name a fraction of a second: the difference is cut, not refused.
    ['server a fraction ahead: 0, not unknown', T + 0.5, T * 1000, 0],
    ['server 1.9 s ahead in a text: 1', `${T}.9`, T * 1000 - 1_000, 1],
    ['both with fractions: 100.2 − 101.9 cut to -1', T + 0.2, (T + 1.9) * 1000, -1],
  ])('%s', (_rule, server, phoneMs, expected) => expect(serverTimeOffset(server, phoneMs)).toBe(expected));

  it.each([
    ['a word', 'not a time'],
    ['null', null],
    ['a record', { time: 1 }],
    ['the empty text', ''],
    ['the first half of a cut number', 17_660_000],
    ['a text holding a cut number', '176600'],
    ['milliseconds', T * 1000],
    ['milliseconds with a fraction', T * 1000 + 0.5],
    ['year 9999', 253_402_300_799],
    ['a fraction before 2000', 946_684_799.5],
  ])('%s is no time: the stored offset stays', (_rule, body) => expect(serverTimeOffset(body, T * 1000)).toBeNull());
});
