import { Pressable, StyleSheet, Text } from 'react-native';

import { mapTexts } from './texts';

/** The button over either build's map that brings the view back to the user. */
export function MyLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mapTexts.myLocation}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.mark}>◎</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 12,
    right: 12,
    // Above the browser map's own panes and controls.
    zIndex: 1000,
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
  mark: { fontSize: 22, color: '#555' },
});
