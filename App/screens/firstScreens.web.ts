import { lazyScreen } from '../navigation/lazyScreen';
// The browser's own loader: the phones wait for every cut of the first faces at start.
import { loadFacesBehind } from '../theme/loadFontFaces.web';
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
 * Fetches the file, and the font cuts of the lock that the intro does not draw, as soon as the
 * restore finds a session, before the screens are drawn.
 */
export function prefetchSignedInScreens(): void {
  loadFacesBehind();
  signedIn().catch(() => undefined);
}

export const TimeStampCheckInManager = lazyScreen(() =>
  signedIn().then((m) => ({ default: m.TimeStampCheckInManager })),
);
export const CheckInLocationScreen = lazyScreen(() =>
  signedIn().then((m) => ({ default: m.CheckInLocationScreen })),
);
