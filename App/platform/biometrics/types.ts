/**
 * The prompt's look. Each platform uses what its sensor dialog can show and leaves
 * the rest (the colours and sensor texts are for dialogs that draw their own picture).
 */
export type BiometricPromptOptions = {
  title?: string;
  imageColor?: string;
  imageErrorColor?: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText?: string;
  fallbackLabel?: string;
  unifiedErrors?: boolean;
  /** Offer the phone's passcode when the sensor fails. */
  passcodeFallback?: boolean;
};

export type BiometricsAdapter = {
  /** A sensor exists and the user enrolled at least one finger or face; false when the question fails. */
  isSupported(options?: BiometricPromptOptions): Promise<boolean>;
  /** True only for a successful check; a cancel, a failure or an error give false. */
  authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean>;
};
