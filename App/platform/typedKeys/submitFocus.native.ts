import { type SubmitFocus } from './types';

// A phone's return key submits and puts the keyboard away, as users expect there.
export const submitFocus: SubmitFocus = {};
