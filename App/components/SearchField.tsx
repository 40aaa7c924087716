import { Image, StyleSheet, TextInput, View } from 'react-native';

import { submitFocus } from '../platform/typedKeys/submitFocus';
import { Colors, Fonts, Images } from '../theme';
import { searchFieldHeight } from './searchFieldHeight';
import { componentTexts } from './texts';

export type SearchFieldProps = {
  value: string;
  /** Called with the whole new text at every edit. */
  onChangeText: (text: string) => void;
  /** 'bordered': a white box with square corners; 'rounded': a grey pill. */
  look: 'bordered' | 'rounded';
};

/** The glass and a one-line field; the caller keeps the text. */
export function SearchField({ value, onChangeText, look }: SearchFieldProps) {
  const isRounded = look === 'rounded';
  return (
    <View style={[styles.box, isRounded ? styles.rounded : styles.bordered]}>
      <Image source={Images.iconSearch} style={styles.glyph} accessibilityIgnoresInvertColors />
      <TextInput
        {...submitFocus}
        returnKeyType="search"
        accessibilityLabel={componentTexts.search}
        value={value}
        onChangeText={onChangeText}
        placeholder={componentTexts.search}
        placeholderTextColor={Colors.placeholder}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={isRounded ? 1 : undefined}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.separateLine,
  },
  bordered: { height: searchFieldHeight, backgroundColor: Colors.white, borderRadius: 2 },
  rounded: { height: 36, backgroundColor: Colors.lightGrey, borderRadius: 18 },
  glyph: { width: 16, height: 16, tintColor: Colors.searchIcon, marginRight: 8 },
  // minWidth 0: a browser's input would otherwise keep its own width of some 20 letters and push past a narrow window.
  field: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    color: Colors.black,
  },
});
