import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '../../theme';

/** The framed card each branch and each employee stands in; the caller sets its height. */
export const cardFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  marginBottom: 8,
  paddingHorizontal: 12,
  borderWidth: 1,
  borderColor: 'rgb(217,217,217)',
  borderRadius: 4,
} as const;

type CardLinesProps = {
  name?: string;
  line?: string;
  /** Points between the name and the line. */
  gap: number;
  style?: StyleProp<ViewStyle>;
};

/** A card's name over its grey line, each cut to one line. */
export function CardLines({ name, line, gap, style }: CardLinesProps) {
  return (
    <View style={style}>
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Text numberOfLines={1} style={[styles.line, { marginTop: gap }]}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { ...Fonts.style.sukSemiBold14pt, color: Colors.black },
  line: { ...Fonts.style.thonburi12pt, color: Colors.secondaryText },
});
