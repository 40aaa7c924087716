import { type LoginState } from '../../state/login/loginSlice';

export type LoadingRoute = 'SignedOut' | 'PinViewScreen' | 'LocationServiceScreen' | 'FaceTermScreen' | 'TimeStampCheckInManager';

export type LoadingDecision = { open: LoadingRoute | null; emitFirstLoad: boolean };

type Login = Pick<LoginState, 'token' | 'pin' | 'personId' | 'isLoadingToken'>;

/** Where a session without a token goes: nowhere else, and no permission is asked. */
export function needsPermissionCheck(login: Login): boolean {
  return !!login.token;
}

/** The route a restored session calls for, once the location permission is known. */
export function decideAfterPermission(login: Login, locationStatus: string): LoadingDecision {
  const emitFirstLoad = !!login.pin;
  if (locationStatus !== 'authorized') return { open: 'LocationServiceScreen', emitFirstLoad };
  if (login.isLoadingToken) return { open: null, emitFirstLoad };
  if (!login.pin) return { open: 'PinViewScreen', emitFirstLoad };
  if (!login.personId) return { open: 'FaceTermScreen', emitFirstLoad };
  return { open: 'TimeStampCheckInManager', emitFirstLoad };
}
