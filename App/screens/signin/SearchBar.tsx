import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Colors, Images } from '../../theme';
import { searchBarHeight } from './SearchBarHeight';
import { searchScreenTexts as t } from './SearchScreen.texts';

export type SearchBarProps = {
  value: string;
  /** Called with the whole new text at every edit. */
  onChangeText: (text: string) => void;
};

/** A bordered search line; the caller keeps the text. */
export function SearchBar({ value, onChangeText }: SearchBarProps) {
  return (
    <View style={styles.box}>
      <Image source={Images.iconSearch} style={styles.glyph} accessibilityIgnoresInvertColors />
      <TextInput
        accessibilityLabel={t.searchPlaceholder}
        value={value}
        onChangeText={onChangeText}
        placeholder={t.searchPlaceholder}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
    </View>
  );
}

export default SearchBar;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: searchBarHeight,
    margin: 8,
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.separateLine,
    borderRadius: 2,
  },
  glyph: { width: 16, height: 16, tintColor: Colors.searchIcon, marginRight: 8 },
  field: { flex: 1, height: '100%', paddingVertical: 0, color: Colors.black },
});
