import { type FocusAfterMove, type FocusShownHeading } from './types';

// The phone's screen reader moves to a new screen by itself.
export const focusShownHeading: FocusShownHeading = () => undefined;
export const focusAfterMove: FocusAfterMove = () => undefined;
