import { getRandomBytes } from 'expo-crypto';

import { type ClockAdapter } from './types';

// performance.now() counts from the page's load and cannot be set; a reload starts a new run.
const runId = Array.from(getRandomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');

export const clock: ClockAdapter = {
  wallMs: () => Date.now(),
  monoMs: () => performance.now(),
  runId,
};
