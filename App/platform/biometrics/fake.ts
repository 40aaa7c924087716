import { type BiometricPromptOptions, type BiometricsAdapter } from './types';

export type FakeBiometricsScript = {
  supported: boolean;
  /** What authenticate answers. */
  succeeds: boolean;
};

export type FakeBiometrics = BiometricsAdapter & {
  readonly calls: Array<
    | { call: 'isSupported'; options?: BiometricPromptOptions }
    | { call: 'authenticate'; reason: string; options?: BiometricPromptOptions }
  >;
  set(script: Partial<FakeBiometricsScript>): void;
};

export function fakeBiometrics(initial: Partial<FakeBiometricsScript> = {}): FakeBiometrics {
  const script: FakeBiometricsScript = { supported: true, succeeds: true, ...initial };
  const calls: FakeBiometrics['calls'] = [];
  return {
    calls,
    set: (next) => void Object.assign(script, next),
    async isSupported(options) {
      calls.push({ call: 'isSupported', options });
      return script.supported;
    },
    async authenticate(reason, options) {
      calls.push({ call: 'authenticate', reason, options });
      return script.supported && script.succeeds;
    },
  };
}
