import { type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';

export type FullButtonProps = {
  /** The label; an empty label when none is given. */
  children?: ReactNode;
  onPress?: () => void;
  /** Laid over the default red box: callers set the background, a border, `flex`. */
  styles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
};

/** A full-width touchable box with a centred one-line label. */
export function FullButton({ children, onPress, styles: boxStyle, textStyles }: FullButtonProps) {
  const label = typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.box, boxStyle]}
    >
      <Text numberOfLines={1} style={[styles.label, textStyles]}>
        {children ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export default FullButton;

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.red,
    borderRadius: 8,
    // At least the design's height; more when the phone's text is larger.
    minHeight: 32,
    alignSelf: 'stretch',
    marginLeft: 16,
    marginRight: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { ...Fonts.style.btnTxt, textAlign: 'center', color: 'white' },
});
