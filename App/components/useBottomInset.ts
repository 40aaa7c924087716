import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Metrics } from '../theme';

/**
 * Room under a button at the foot of a screen: the device's bottom safe area (the home indicator)
 * plus a margin, so the button never sits flush on the screen's edge.
 */
export function useBottomInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets?.bottom ?? 0) + Metrics.baseMargin;
}
