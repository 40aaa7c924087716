import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

export const hostStyles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: Colors.white },
  // Kept mounted, out of sight and out of reach.
  hidden: { display: 'none' },
});
