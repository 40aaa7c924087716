import { initialLogin } from '../../../state/login/loginSlice';
import { decideAfterPermission, needsPermissionCheck } from '../loadingDecision';

const token = { access_token: 't' };

describe('loading screen decision', () => {
  it('without a token goes to SignedOut without asking for the permission', () => {
    expect(needsPermissionCheck(initialLogin)).toBe(false);
    expect(needsPermissionCheck({ ...initialLogin, token })).toBe(true);
  });

  it.each([
    ['token, PIN, person id, location allowed: check-in tab and the lock', { pin: '123456', personId: 'p' }, 'authorized', 'TimeStampCheckInManager', true],
    ['token and PIN, location not allowed: still arms the lock', { pin: '123456', personId: 'p' }, 'denied', 'LocationServiceScreen', true],
    ['undetermined counts as not allowed', { pin: null, personId: null }, 'undetermined', 'LocationServiceScreen', false],
    ['token without PIN (closed during onboarding): PIN setup, no lock', { pin: null, personId: 'p' }, 'authorized', 'PinViewScreen', false],
    ['token and PIN, no person id: face consent', { pin: '123456', personId: null }, 'authorized', 'FaceTermScreen', true],
    ['token still loading: opens nothing', { pin: '123456', personId: 'p', isLoadingToken: true }, 'authorized', null, true],
  ])('%s', (_case, fields, status, open, emitFirstLoad) => {
    expect(decideAfterPermission({ ...initialLogin, token, ...fields }, status)).toEqual({ open, emitFirstLoad });
  });
});
