import { type SubmitFocus } from './types';

// A browser's Enter would otherwise blur the field and leave the focus on the page.
export const submitFocus: SubmitFocus = { blurOnSubmit: false };
