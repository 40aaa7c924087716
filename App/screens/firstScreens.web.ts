import { lazyScreen } from '../navigation/lazyScreen';
import { loadLockFaces } from '../theme/appFonts';
import type * as SignedIn from './signedInScreens';

// The intro is the first screen of a fresh start; the signed-in start's screens come in a file of
// their own, fetched once a kept session is found. A failed fetch is tried again when next wanted.
let signedInFile: Promise<typeof SignedIn> | undefined;
function signedIn(): Promise<typeof SignedIn> {
  signedInFile ??= import('./signedInScreens').catch((e: unknown) => {
    signedInFile = undefined;
    throw e;
  });
  return signedInFile;
}

/**
 * Fetches the file and the lock's faces as soon as the restore finds a session, before the screens
 * are drawn.
 */
export function prefetchSignedInScreens(): void {
  loadLockFaces();
  signedIn().catch(() => undefined);
}

export const TimeStampCheckInManager = lazyScreen(() =>
  signedIn().then((m) => ({ default: m.TimeStampCheckInManager })),
);
export const CheckInLocationScreen = lazyScreen(() =>
  signedIn().then((m) => ({ default: m.CheckInLocationScreen })),
);

