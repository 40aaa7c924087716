import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';
import { Platform } from 'react-native';

import { logger } from '../../lib/logger';
import { type BiometricsAdapter } from './types';

export const biometrics = {
  async isSupported() {
    try {
      return (await hasHardwareAsync()) && (await isEnrolledAsync());
    } catch (error) {
      logger.warn('biometric support unknown', error);
      return false;
    }
  },

  async authenticate(reason, options = {}) {
    const passcodeFallback = options.passcodeFallback ?? false;
    try {
      // iOS shows the reason as the prompt's line; Android has a title and a description.
      const result = await authenticateAsync({
        promptMessage: Platform.OS === 'android' ? (options.title ?? reason) : reason,
        promptDescription: Platform.OS === 'android' ? reason : undefined,
        // Android's prompt cannot be built without a cancel button when the passcode is off.
        cancelLabel: options.cancelText ?? (passcodeFallback ? undefined : 'ยกเลิก'),
        fallbackLabel: options.fallbackLabel,
        disableDeviceFallback: !passcodeFallback,
      });
      return result.success;
    } catch (error) {
      logger.warn('biometric check failed', error);
      return false;
    }
  },
} satisfies BiometricsAdapter;
