import { StyleSheet, View } from 'react-native';

import { pinTexts } from './PinViewScreen.texts';

export type PinDotsProps = {
  length: number;
  filled: number;
  emptyColor: string;
  filledColor: string;
};

const DOT = 12;

/** The row of dots: the first `filled` ones coloured. */
export function PinDots({ length, filled, emptyColor, filledColor }: PinDotsProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={pinTexts.dots}
      accessibilityValue={{ min: 0, max: length, now: filled }}
    >
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            i < filled
              ? { backgroundColor: filledColor, borderColor: filledColor }
              : { backgroundColor: emptyColor, borderColor: '#d9d9d9' },
          ]}
        />
      ))}
    </View>
  );
}

export default PinDots;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 1, marginHorizontal: 8 },
});
