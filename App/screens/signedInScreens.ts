/**
 * The screens of a signed-in start: the check-in tab and the check-in map it opens. The browser
 * build fetches them together, once the restore finds a kept session (firstScreens.web.ts); a fresh
 * start's intro never waits for them. The PIN lock stays in the first file: its layer opens at once
 * over whatever is below, named and focused by what it shows then.
 */
export { default as CheckInLocationScreen } from './checkin/CheckInLocationScreen';
export { default as TimeStampCheckInManager } from './checkin/TimeStampCheckInManager';
