// A phone holds every screen in its one bundle: the signed-in start draws them at once.
export { CheckInLocationScreen, TimeStampCheckInManager } from './signedInScreens';

/** Nothing to fetch on a phone. */
export function prefetchSignedInScreens(): void {}
