import { getRandomBytes } from 'expo-crypto';

import { type ClockAdapter } from './types';

// Hermes' performance.now() reads the system's steady clock: CLOCK_MONOTONIC on Android and
// mach_absolute_time on iOS. Neither can be set by the user; both restart with the process.
const runId = Array.from(getRandomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');

export const clock: ClockAdapter = {
  wallMs: () => Date.now(),
  monoMs: () => performance.now(),
  runId,
};
