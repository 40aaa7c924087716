import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownEventPeriod } from '../../lib/shownDates';
import { Colors, Fonts, Images } from '../../theme';
import { type NewsItem } from './newsList.logic';
import { newsTexts as t } from './news.texts';
import { PinMark } from './PinMark';

export const JOIN_GREEN = Colors.doneGreen;

/** A carousel card: the cover filling it, pin and interest marks, and a band with title, time and place. */
export function EventCard({ item, onPress }: { item: NewsItem; onPress: (item: NewsItem) => void }) {
  const hasPeriod = item.start_date !== undefined && item.end_date !== undefined;
  const period = hasPeriod ? shownEventPeriod(item.start_date!, item.end_date!) : '';
  // All the card shows, in its reading order.
  const name = [item.name, period, item.place, item.is_pin ? t.pinned : '', item.is_join ? t.joinedTag : '']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      {item.cover_image ? (
        <Image source={{ uri: item.cover_image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {item.is_pin ? <PinMark /> : null}
      {item.is_join ? (
        <View style={styles.joined}>
          <Text style={styles.joinedText}>{t.joinedTag}</Text>
        </View>
      ) : null}
      <View style={styles.band}>
        <Text numberOfLines={1} style={[Fonts.style.normal, styles.white]}>
          {item.name ?? ''}
        </Text>
        {hasPeriod ? (
          <View style={styles.line}>
            <Image source={Images.clock_circular} style={styles.lineIcon} />
            <Text numberOfLines={1} style={[Fonts.style.description, styles.white]}>
              {period}
            </Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Image source={Images.locationIcon} style={styles.lineIcon} />
          <Text numberOfLines={1} style={[Fonts.style.description, styles.white, styles.fill]}>
            {item.place ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 213 high, or more where the phone's larger text needs it: the band then stands below the cover.
  card: {
    minHeight: 213,
    flexGrow: 1,
    justifyContent: 'flex-end',
    marginHorizontal: 10,
    overflow: 'hidden',
    backgroundColor: 'rgb(230,230,230)',
  },
  joined: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: JOIN_GREEN,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  joinedText: { color: Colors.white, fontSize: 12 },
  band: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  white: { color: Colors.white },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineIcon: { width: 12, height: 12, marginRight: 6, tintColor: Colors.white, resizeMode: 'contain' },
});
