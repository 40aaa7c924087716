import { StyleSheet, Text, View } from 'react-native';

import { clipped } from '../../lib/displayText';
import { Colors, Fonts, Metrics } from '../../theme';

export type CountTileProps = { headerTxt: string; number: number | string; desc: string };

/** A count with its title above and its unit below. */
export function CountTile({ headerTxt, number, desc }: CountTileProps) {
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={`${headerTxt} ${clipped(String(number), 20)} ${desc}`}
    >
      <Text style={styles.header}>{headerTxt}</Text>
      <Text style={styles.number} numberOfLines={1}>
        {clipped(String(number), 20)}
      </Text>
      <Text style={styles.desc}>{desc}</Text>
    </View>
  );
}

export default CountTile;

const styles = StyleSheet.create({
  tile: {
    // A third of the screen, less 12 %.
    width: (Metrics.screenWidth / 3) * 0.88,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: 'rgb(217,217,217)',
    borderRadius: 4,
    alignItems: 'center',
    paddingVertical: 8,
  },
  header: { ...Fonts.style.sukTxt14pt, color: 'rgb(51,51,51)' },
  number: { ...Fonts.style.sukSemiBold28pt, color: Colors.red, marginVertical: 2 },
  desc: { ...Fonts.style.sukTxt14pt, color: Colors.secondaryText },
});
