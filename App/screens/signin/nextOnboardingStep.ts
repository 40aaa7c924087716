import { logger } from '../../lib/logger';
import { type PermissionsAdapter, type PermissionStatus } from '../../platform/permissions/types';
import { type LoginState } from '../../state/login/loginSlice';

/** Where onboarding goes next; the check-in manager once nothing is missing. */
export type OnboardingRoute =
  'LocationServiceScreen' | 'PinViewScreen' | 'FaceTermScreen' | 'TimeStampCheckInManager';

export type OnboardingSession = Pick<LoginState, 'pin' | 'personId'>;

/** What the session still lacks once location access is settled: a PIN, then a face. */
export function stepAfterLocation({
  pin,
  personId,
}: OnboardingSession): Exclude<OnboardingRoute, 'LocationServiceScreen'> {
  if (!pin) return 'PinViewScreen';
  if (!personId) return 'FaceTermScreen';
  return 'TimeStampCheckInManager';
}

/** The whole order: location access first, then the PIN, then the face. */
export function nextOnboardingStep(
  session: OnboardingSession,
  locationStatus: PermissionStatus,
): OnboardingRoute {
  return locationStatus === 'authorized' ? stepAfterLocation(session) : 'LocationServiceScreen';
}

/** The location permission as it stands, without asking the user; a failing service counts as not granted. */
export async function locationStatus(
  permissions: Pick<PermissionsAdapter, 'checkLocationWhenInUse'>,
): Promise<PermissionStatus> {
  try {
    return await permissions.checkLocationWhenInUse();
  } catch (error) {
    logger.warn('location permission could not be read', error);
    return 'undetermined';
  }
}

/** Reads the permission, then the session as it is by then, and names the next route. */
export async function resolveNextOnboardingStep(
  permissions: Pick<PermissionsAdapter, 'checkLocationWhenInUse'>,
  readSession: () => OnboardingSession,
): Promise<OnboardingRoute> {
  const status = await locationStatus(permissions);
  return nextOnboardingStep(readSession(), status);
}
