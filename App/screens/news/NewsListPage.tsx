import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { LoadFailed, SearchField } from '../../components';
import { Colors } from '../../theme';
import { type NewsRow } from './newsList.logic';
import { type useNewsList } from './useNewsList';
import { tabBarOverlap } from '../../navigation/tabBarInset';

type NewsListPageProps = {
  list: ReturnType<typeof useNewsList>;
  renderRow: ListRenderItem<NewsRow>;
};

/** A news list under its search field, pulled down to reload. */
export function NewsListPage({ list, renderRow }: NewsListPageProps) {
  return (
    <View style={styles.page}>
      <SearchField value={list.searchTxt} onChangeText={list.filterData} look="rounded" />
      <FlatList
        data={list.shown}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.listEnd}
        refreshing={list.refreshing}
        onRefresh={list.onRefresh}
        ListHeaderComponent={list.failed ? <LoadFailed onRetry={list.retry} /> : null}
        style={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

export function rowKey(row: NewsRow, index: number): string {
  if (row.kind === 'item') return `item-${String(row.item.id)}-${index}`;
  return `${row.kind}-${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // A height of its own, so only the rows in view are drawn.
  list: { flex: 1 },
  // The last item clears the raised centre tab.
  listEnd: { paddingBottom: tabBarOverlap },
});
