import { useEffect } from 'react';

import { type ScreenProps } from '../../navigation/useNavigation';
import { NewsListItem } from './NewsListItem';
import { NewsListPage } from './NewsListPage';
import { buildMyRows, myItemRoute, type NewsItem, type NewsRow } from './newsList.logic';
import { newsTexts as t } from './news.texts';
import { useNewsList } from './useNewsList';

/** The news the user starred and the events the user takes part in, as the server lists them. */
export function MyNewsListScreen({ navigation }: ScreenProps) {
  const list = useNewsList({
    navigation,
    request: (api, token) => api.getMyFav(token),
    build: (data) => {
      const rows = buildMyRows(data);
      return rows && { rows, hasBanner: false };
    },
  });

  useEffect(() => {
    navigation.setOptions({ tabBarLabel: t.mineTab });
  }, [navigation]);

  function openItem(item: NewsItem) {
    navigation.navigate(myItemRoute(item), { id: item.id });
  }

  function renderRow({ item: row }: { item: NewsRow }) {
    return row.kind === 'item' ? (
      <NewsListItem item={row.item} onPress={openItem} favCallback={list.favCallback} />
    ) : null;
  }

  return <NewsListPage list={list} renderRow={renderRow} />;
}

export default MyNewsListScreen;
