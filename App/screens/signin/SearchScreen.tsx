import { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SearchField } from '../../components';
import { latinLang } from '../../lib/displayText';
import { type ScreenProps } from '../../navigation/useNavigation';
import { Colors, Fonts } from '../../theme';
import { filterByName, readDataList, type SearchEntry } from './SearchScreen.logic';

/** Picks one entry of the list its opener passes (`dataList`) and hands it to `onSelectTypeCallback`. */
export function SearchScreen({ navigation, route }: ScreenProps) {
  // Taken once: the list is the opener's snapshot, filtered here on the phone only.
  const [allEntries] = useState(() => readDataList(route.params.dataList));
  const [searchText, setSearchText] = useState('');
  const shownEntries = filterByName(allEntries, searchText);

  function selectEntry(entry: SearchEntry) {
    const onSelect = route.params.onSelectTypeCallback;
    navigation.goBack();
    if (typeof onSelect === 'function') onSelect(entry);
  }

  return (
    <View style={styles.page}>
      <SearchField value={searchText} onChangeText={setSearchText} look="bordered" />
      <FlatList
        data={shownEntries}
        keyExtractor={(_entry, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={item.name}
            {...{ lang: latinLang(item.name) }}
            onPress={() => selectEntry(item)}
            style={styles.row}
          >
            <Text {...{ lang: latinLang(item.name) }} style={styles.name}>
              {item.name}
            </Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

export default SearchScreen;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  name: { ...Fonts.style.sukSemiBold14pt, color: Colors.black, textAlign: 'left' },
  separator: { height: 1, backgroundColor: Colors.searchIcon },
});
