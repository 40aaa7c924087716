import { Images } from '../../theme/images';
import { isSessionReplaced } from '../refusedSession';
import { iconRender, isForceLogout, isOutcomeUnknown, sendFailure } from '../serverResponse';
import { retryAfterSeconds } from '../retryAfter';

describe('isForceLogout', () => {
  it.each([
    ['a session ended elsewhere', { status: 401, data: { message: 'Unauthenticated.' } }, true],
    [
      'a refresh token that was refused',
      { status: 401, data: { message: 'The refresh token is invalid.' } },
      true,
    ],
    ['a 401 with another message', { status: 401, data: { message: 'Invalid credentials' } }, false],
    ['the message without its full stop', { status: 401, data: { message: 'Unauthenticated' } }, false],
    ['a 401 without a body', { status: 401, data: null }, false],
    ['a 401 whose body is text', { status: 401, data: 'Unauthenticated.' }, false],
    ['the right message with another status', { status: 403, data: { message: 'Unauthenticated.' } }, false],
    ['no answer at all', { status: null, data: null }, false],
  ])('%s', (_rule, response, expected) => expect(isForceLogout(response)).toBe(expected));

  it('takes a missing response as no forced logout', () => expect(isForceLogout(undefined)).toBe(false));
});

describe('isSessionReplaced', () => {
  it.each([
    [
      'the reference server naming a newer sign-in',
      { status: 401, data: { message: 'Unauthenticated.', reason: 'session_replaced' } },
      true,
    ],
    ['a plain refusal: expired or revoked', { status: 401, data: { message: 'Unauthenticated.' } }, false],
    ['another reason', { status: 401, data: { message: 'Unauthenticated.', reason: 'expired' } }, false],
    ['the reason on another status', { status: 403, data: { reason: 'session_replaced' } }, false],
    ['no answer', { status: null, data: null }, false],
  ])('%s', (_rule, response, expected) => expect(isSessionReplaced(response)).toBe(expected));
});

describe('isOutcomeUnknown', () => {
  it.each([
    ['no answer (no network, a time-out, a redirect refused)', { ok: false, status: null }, true],
    ['a server fault', { ok: false, status: 500 }, true],
    ['a maintenance page', { ok: false, status: 503 }, true],
    ['a 200 whose body was cut off', { ok: false, status: 200 }, true],
    ['the first request with this key still under way', { ok: false, status: 409 }, true],
    ['done', { ok: true, status: 200 }, false],
    ['a refusal of the entry', { ok: false, status: 422 }, false],
    ['too many tries: nothing was done', { ok: false, status: 429 }, false],
    ['a refused session', { ok: false, status: 401 }, false],
  ])('%s', (_rule, response, expected) => expect(isOutcomeUnknown(response)).toBe(expected));
});

describe('sendFailure', () => {
  it.each([
    ["a refusal in the server's JSON", { status: 422, data: { message: 'ไม่ถูกต้อง' } }, { kind: 'refused' }],
    ['an OAuth refusal', { status: 400, data: { error: 'invalid_grant' } }, { kind: 'refused' }],
    ["a proxy's HTML 404 (not JSON, read as no body)", { status: 404, data: null }, { kind: 'unreachable' }],
    ['a 401 whose body is a bare text', { status: 401, data: 'Unauthorized' }, { kind: 'unreachable' }],
    ['a 400 whose body is a list', { status: 400, data: [] }, { kind: 'unreachable' }],
    [
      'too many tries keeps its wait',
      { status: 429, data: null, retryAfterSec: 60 },
      { kind: 'tooManyTries', waitSec: 60 },
    ],
    ['too many tries without a wait', { status: 429, data: { message: 'x' } }, { kind: 'tooManyTries' }],
    ['a server error', { status: 500, data: { message: 'Server Error' } }, { kind: 'unreachable' }],
    ['a redirect left unopened', { status: 302, data: null }, { kind: 'unreachable' }],
    ['no answer at all', { status: null, data: null }, { kind: 'unreachable' }],
  ])('%s', (_rule, response, expected) => expect(sendFailure(response)).toEqual(expected));
});

describe('iconRender', () => {
  it.each([
    ['red', Images.iconError],
    ['green', Images.iconCheck],
    ['yellow', Images.iconWaitingYellow],
    ['grey', Images.iconErrorGray],
  ])('%s has its status picture', (color, picture) => {
    expect(picture).toBeDefined();
    expect(iconRender(color)).toBe(picture);
  });

  it.each([['blue'], ['Red'], ['gray'], [''], ['constructor'], [null], [undefined]])(
    '%p shows no picture',
    (color) => expect(iconRender(color)).toBeUndefined(),
  );
});

describe('retryAfterSeconds', () => {
  const now = Date.parse('2027-01-02T10:00:00Z');
  it.each([
    ['whole seconds', '120', 120],
    ['seconds with blanks', ' 30 ', 30],
    ['no wait at all', '0', 0],
    ['an HTTP date two minutes on', 'Sat, 02 Jan 2027 10:02:00 GMT', 120],
    ['a date gone by', 'Sat, 02 Jan 2027 09:00:00 GMT', 0],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', 'soon', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_case, value, expected) => expect(retryAfterSeconds(value, now)).toBe(expected));
});
