import { fakePermissions } from '../../../platform/permissions/fake';
import { type PermissionStatus } from '../../../platform/permissions/types';
import { nextOnboardingStep, resolveNextOnboardingStep } from '../nextOnboardingStep';

describe('nextOnboardingStep', () => {
  it.each<[string, PermissionStatus, string | null, string | null, string]>([
    [
      'location refused comes first, even with PIN and face',
      'denied',
      '123456',
      'person-1',
      'LocationServiceScreen',
    ],
    ['never asked counts as not granted', 'undetermined', '123456', 'person-1', 'LocationServiceScreen'],
    ['no PIN before the face', 'authorized', null, null, 'PinViewScreen'],
    ['an empty PIN text is no PIN', 'authorized', '', 'person-1', 'PinViewScreen'],
    ['PIN but no face', 'authorized', '000000', null, 'FaceTermScreen'],
    ['an empty person id is no face', 'authorized', '000000', '', 'FaceTermScreen'],
    ['nothing missing: the check-in manager', 'authorized', '000000', 'person-1', 'TimeStampCheckInManager'],
  ])('%s', (_rule, status, pin, personId, expected) => {
    expect(nextOnboardingStep({ pin, personId }, status)).toBe(expected);
  });

  it('reads the permission without asking, and a broken service sends the user to the location screen', async () => {
    const permissions = fakePermissions({ location: 'authorized' });
    const session = { pin: '123456', personId: 'p' };
    await expect(resolveNextOnboardingStep(permissions, () => session)).resolves.toBe(
      'TimeStampCheckInManager',
    );
    expect(permissions.calls).toEqual(['checkLocationWhenInUse']);

    permissions.fail('location');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(resolveNextOnboardingStep(permissions, () => session)).resolves.toBe(
      'LocationServiceScreen',
    );
  });
});
