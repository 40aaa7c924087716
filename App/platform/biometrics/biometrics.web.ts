import { type BiometricsAdapter } from './types';

// Browsers offer no biometric prompt to a page like this one: a definite "no".
export const biometrics = {
  isSupported: async () => false,
  authenticate: async () => false,
} satisfies BiometricsAdapter;
