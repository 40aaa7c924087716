/*
 * Draws a single clipped text on a grey band across the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { clipped } from '../../lib/displayText';
import { Fonts } from '../../theme';

/** The date line of the check-in screens, on a light-grey band. */
export function DateBar({ text }: { text: string }) {
  // Clipping bounds the text first; numberOfLines then keeps what is left to two lines on narrow
  // screens.
  return (
    <View style={styles.bar}>
      <Text style={styles.text} numberOfLines={2}>
        {clipped(text)}
      </Text>
    </View>
  );
}

export default DateBar;

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgb(238,238,238)', paddingVertical: 10, paddingHorizontal: 16 },
  text: { ...Fonts.style.sukTxt16pt, color: 'rgb(51,51,51)' },
});
