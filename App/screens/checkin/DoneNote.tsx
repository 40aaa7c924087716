import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '../../theme';

/**
 * Marks a stamp as recorded. A skipped stamp is recorded too, but without a time: it says so, in
 * grey under the skip mark, not in the green of a booked time.
 */
export function DoneNote({ text, skipped }: { text: string; skipped?: string }) {
  return (
    <View style={styles.note}>
      <View style={styles.row}>
        <Image
          source={skipped ? Images.iconSkip : Images.iconCheck}
          style={styles.icon}
          resizeMode="contain"
        />
        <Text style={[styles.text, skipped ? styles.skippedText : null]}>{text}</Text>
      </View>
      {skipped ? <Text style={styles.caption}>{skipped}</Text> : null}
    </View>
  );
}

export default DoneNote;

const styles = StyleSheet.create({
  note: { alignItems: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { ...Fonts.style.sukTxt16pt, color: Colors.doneGreen },
  skippedText: { color: Colors.secondaryText },
  caption: { ...Fonts.style.sukTxt14pt, color: Colors.secondaryText, textAlign: 'center' },
});
