import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Fonts } from '../theme';
import { staleLineTexts as t } from './StaleLine.texts';

export type StaleLineProps = { style?: StyleProp<ViewStyle> };

/**
 * Said over data that is still shown after a reload failed: keeping the data is right, but the
 * user must know that it may be out of date. The screen draws it until a load succeeds.
 */
export function StaleLine({ style }: StaleLineProps) {
  return (
    // A status, not an alert: it is news when it appears, and no reason to interrupt.
    <View role="status" accessibilityLiveRegion="polite" style={[styles.line, style]}>
      <Text style={styles.text}>{t.message}</Text>
    </View>
  );
}

export default StaleLine;

const styles = StyleSheet.create({
  line: {
    backgroundColor: 'rgb(255,243,205)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(230,200,120)',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { ...Fonts.style.description12, color: 'rgb(102,77,3)', textAlign: 'center' },
});
