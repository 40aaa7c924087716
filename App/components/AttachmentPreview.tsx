import { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts, Images } from '../theme';

export type AttachmentPreviewProps = {
  /** A PDF shows its mark, a picture itself, whole (never cropped). */
  kind: 'pdf' | 'img';
  uri: string;
  /** The file's name, shown beside the thumbnail. */
  name?: string;
  /** Names the thumbnail, whose press picks another file. */
  changeLabel: string;
  removeLabel: string;
  onChange(): void;
  onRemove(): void;
  /** Under the name, e.g. a link that opens the file. */
  children?: ReactNode;
};

/** A picked attachment before it is sent: its thumbnail, its name, and a button that removes it. */
export function AttachmentPreview({
  kind,
  uri,
  name,
  changeLabel,
  removeLabel,
  onChange,
  onRemove,
  children,
}: AttachmentPreviewProps) {
  return (
    <View style={styles.row}>
      <View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={changeLabel} onPress={onChange}>
          <Image
            source={kind === 'pdf' ? Images.iconpdf : { uri }}
            style={styles.thumb}
            resizeMode="contain"
            accessibilityLabel={name}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          style={styles.remove}
          hitSlop={8}
        >
          <Image source={Images.iconError} style={styles.removeIcon} />
        </TouchableOpacity>
      </View>
      <View style={styles.side}>
        {name ? (
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

export default AttachmentPreview;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  thumb: { width: 80, height: 80, backgroundColor: Colors.lightGrey },
  remove: { position: 'absolute', right: -6, top: -6 },
  removeIcon: { width: 18, height: 18 },
  side: { flex: 1, marginLeft: 12 },
  name: { ...Fonts.style.description, color: Colors.textBlack },
});
