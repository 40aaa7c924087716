import { Platform } from 'react-native';

import { Colors } from './colors';

/**
 * On/off switches in the design's colours rather than the toolkit's teal: the green of positive
 * actions when on, a grey that still stands out from white when off, a white thumb both ways.
 * react-native-web colours the thumb of a switch that is on apart, by `activeThumbColor`.
 */
export const switchColors = {
  trackColor: { false: Colors.arrowIcon, true: Colors.greenCh },
  thumbColor: Colors.white,
  ios_backgroundColor: Colors.arrowIcon,
  ...(Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {}),
} as const;
