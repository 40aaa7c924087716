import { AccessibilityInfo, Platform } from 'react-native';

import { logger } from '../../lib/logger';
import { type ContrastAdapter } from './types';

// Each is asked only where React Native reports it; a query that fails counts as not asked for.
async function asked(query: () => Promise<boolean>): Promise<boolean> {
  try {
    return await query();
  } catch (error) {
    logger.info('contrast setting unknown', error);
    return false;
  }
}

export const contrast: ContrastAdapter = {
  readNow: () => undefined,
  async read() {
    const queries =
      Platform.OS === 'android'
        ? [() => AccessibilityInfo.isHighTextContrastEnabled()]
        : [
            () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
            () => AccessibilityInfo.isBoldTextEnabled(),
          ];
    const answers = await Promise.all(queries.map(asked));
    return answers.some(Boolean);
  },
};
