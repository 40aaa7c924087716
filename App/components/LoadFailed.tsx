import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../theme';
import { loadFailedTexts as t } from './LoadFailed.texts';

export type LoadFailedProps = {
  onRetry: () => void;
  /** What could not be had; the data of the screen unless told. */
  message?: string;
};

/**
 * What a screen shows when its data could not be loaded: saying so, with a button to load again.
 * "No data" is kept for a server that answered with none.
 */
export function LoadFailed({ onRetry, message = t.message }: LoadFailedProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={t.retry} onPress={onRetry} style={styles.button}>
        <Text style={styles.label}>{t.retry}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default LoadFailed;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  message: { ...Fonts.style.description, color: Colors.secondaryText, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.red,
  },
  label: { ...Fonts.style.description, color: 'black' },
});
