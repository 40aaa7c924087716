/*
 * Fills the page with the name of the route it was mounted for, read from its screen props, over a
 * fixed note, so the same component can serve any number of routes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

import { type ScreenProps } from './useNavigation';

/** Stands in for a route whose screen has not been written yet. */
export default function NotBuiltScreen({ route }: ScreenProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.note}>not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
  note: { marginTop: 4, fontSize: 14, color: Colors.quietGrey },
});
