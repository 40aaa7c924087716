import Constants from 'expo-constants';

import { parseSettings, type Settings } from './settingsSchema';

// Read once at load; a bad build fails here, at start, not at the first request.
export const settings: Settings = parseSettings(
  (Constants.expoConfig?.extra as { dayledger?: unknown } | undefined)?.dayledger,
);
