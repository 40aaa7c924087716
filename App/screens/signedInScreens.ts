/**
 * The screens of a signed-in start: the check-in tab, the PIN lock over it and the check-in map
 * it opens. The browser build fetches them together, when a kept session first draws them
 * (firstScreens.web.ts); a fresh start's intro never waits for them.
 */
export { default as CheckInLocationScreen } from './checkin/CheckInLocationScreen';
export { default as TimeStampCheckInManager } from './checkin/TimeStampCheckInManager';
export { default as PinViewScreen } from './signin/PinViewScreen';
