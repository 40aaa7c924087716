import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Images } from '../../theme';
import { newsTexts as t } from './news.texts';

/**
 * The pinned mark over a picture. The red pin sits on a white disc with a soft shadow, so that a
 * red or busy picture cannot swallow it.
 */
export function PinMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.disc, style]} testID="pin-mark">
      <Image source={Images.pinIcon} style={styles.pin} accessibilityLabel={t.pinned} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0,0,0,0.45)',
  },
  pin: { width: 24, height: 24, resizeMode: 'contain' },
});
