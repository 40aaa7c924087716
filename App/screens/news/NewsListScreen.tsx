import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type ScreenProps } from '../../navigation/useNavigation';
import { Fonts } from '../../theme';
import { EventCard } from './EventCard';
import { NewsListItem } from './NewsListItem';
import { NewsListPage } from './NewsListPage';
import { buildNewsRows, type NewsItem, type NewsRow } from './newsList.logic';
import { newsTexts as t } from './news.texts';
import { Pager } from './Pager';
import { useNewsList } from './useNewsList';

/** All news of the company, with the current events in a carousel above them. */
export function NewsListScreen({ navigation }: ScreenProps) {
  const list = useNewsList({
    navigation,
    request: (api, token) => api.getEvent(token),
    build: buildNewsRows,
  });

  useEffect(() => {
    navigation.setOptions({ tabBarLabel: t.allTab });
  }, [navigation]);

  function openNews(item: NewsItem) {
    navigation.navigate('NewsTopTapNavigation', { id: item.id });
  }

  function openEvent(item: NewsItem) {
    navigation.navigate('EventTopTapNavigation', { id: item.id });
  }

  function renderRow({ item: row }: { item: NewsRow }) {
    switch (row.kind) {
      case 'heading':
        return (
          <Text accessibilityRole="header" aria-level={2} style={[Fonts.style.h5, styles.heading]}>
            {row.title}
          </Text>
        );
      case 'carousel':
        return (
          <Pager
            pages={row.events}
            height={238}
            pageHeight={213}
            keyOf={(e) => String(e.id)}
            label={t.carousel}
            renderPage={(e) => <EventCard item={e} onPress={openEvent} />}
          />
        );
      case 'item':
        return <NewsListItem item={row.item} onPress={openNews} favCallback={list.favCallback} />;
    }
  }

  return <NewsListPage list={list} renderRow={renderRow} />;
}

export default NewsListScreen;

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 6 },
});
