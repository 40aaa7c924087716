import { Linking } from 'react-native';

import { type LinkingAdapter } from './types';

// openSettings opens this app's details page on Android and "app-settings:" on iOS.
export const linking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinkingAdapter;
