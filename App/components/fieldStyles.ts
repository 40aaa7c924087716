import { StyleSheet } from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';
import { fieldBoxHeight } from './fieldHeight';

/** The look that the titled fields (dropdown, date-time, text area) share. */
export const fieldStyles = StyleSheet.create({
  title: {
    ...Fonts.style.sukSemiBold14pt,
    color: 'black',
    marginVertical: Metrics.smallMargin,
  },
  box: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.separateLine,
    borderRadius: 2,
    paddingHorizontal: 10,
    height: fieldBoxHeight,
    justifyContent: 'center',
    marginBottom: Metrics.baseMargin,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { ...Fonts.style.description, flex: 1, color: 'black' },
});
