import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Fonts, thaiLineHeight } from './fonts';
import { Metrics } from './metrics';

const screen = StyleSheet.create({
  mainContainer: { flex: 1, backgroundColor: Colors.transparent },
  backgroundImage: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 },
  container: { flex: 1, paddingTop: Metrics.baseMargin, backgroundColor: Colors.transparent },
  section: { margin: Metrics.section, padding: Metrics.baseMargin },
  sectionText: {
    ...Fonts.style.normal,
    paddingVertical: Metrics.doubleBaseMargin,
    color: Colors.textBlack,
    marginVertical: Metrics.smallMargin,
    textAlign: 'center',
  },
  subtitle: {
    color: Colors.textBlack,
    padding: Metrics.smallMargin,
    marginBottom: Metrics.smallMargin,
    marginHorizontal: Metrics.smallMargin,
  },
  titleText: { ...Fonts.style.h5, fontSize: 14, lineHeight: thaiLineHeight(14), color: Colors.textBlack },
});

const blocks = StyleSheet.create({
  darkLabelContainer: {
    padding: Metrics.smallMargin,
    paddingBottom: Metrics.doubleBaseMargin,
    borderBottomColor: Colors.separateLine,
    borderBottomWidth: 1,
    marginBottom: Metrics.baseMargin,
  },
  darkLabel: { ...Fonts.style.h5, color: Colors.textBlack },
  groupContainer: {
    margin: Metrics.smallMargin,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignContent: 'center',
  },
  sectionTitle: {
    ...Fonts.style.h4,
    color: Colors.textBlack,
    backgroundColor: Colors.lightGrey,
    padding: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
    marginHorizontal: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.separateLine,
    alignItems: 'center',
    textAlign: 'center',
  },
});

/** Shared style blocks; screens add their own one-off styles beside them. */
export const ApplicationStyles = Object.freeze({ screen, ...blocks });
