import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownFullDate } from '../../lib/shownDates';
import { Colors, Fonts, Images } from '../../theme';
import { type NewsItem } from './newsList.logic';
import { newsTexts as t } from './news.texts';

const PLACEHOLDER = 'rgb(230,230,230)';

type Props = {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
  favCallback: (item: NewsItem) => void;
};

/** One news item or event: cover, title, date, and the star (news) or a check mark (events). */
export function NewsListItem({ item, onPress, favCallback }: Props) {
  const isNews = item.type === 'news';
  return (
    <View style={styles.row}>
      {/* The star sits beside the row's button, not inside it: one press, one action. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name ?? ''}
        onPress={() => onPress(item)}
        style={styles.open}
      >
        <View style={styles.cover}>
          {item.cover_image ? (
            <Image source={{ uri: item.cover_image }} style={styles.coverImage} resizeMode="contain" />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={Fonts.style.normal}>
            {item.name ?? ''}
          </Text>
          {item.start_date !== undefined ? (
            <Text style={[Fonts.style.description, styles.date]}>{shownFullDate(item.start_date)}</Text>
          ) : null}
        </View>
      </Pressable>
      {isNews ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.favorite(item.is_favorite, item.name ?? '')}
          aria-pressed={item.is_favorite}
          onPress={() => favCallback(item)}
          hitSlop={8}
          style={styles.mark}
        >
          <Image source={item.is_favorite ? Images.starIcon : Images.iconStarDisable} style={styles.icon} />
        </Pressable>
      ) : (
        <View style={styles.mark}>
          <Image source={Images.iconCheck} style={styles.icon} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separateLine,
    backgroundColor: Colors.white,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 128, height: 73, backgroundColor: PLACEHOLDER },
  coverImage: { width: 128, height: 73 },
  body: { flex: 1, marginHorizontal: 10 },
  date: { marginTop: 4, color: Colors.secondaryText },
  mark: { width: 32, alignItems: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
