import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LoadFailed } from '../../components/LoadFailed';
import { wholeText } from '../../lib/displayText';
import { shownFullDate } from '../../lib/shownDates';
import { type ScreenProps } from '../../navigation/useNavigation';
import { getNewsDetails } from '../../state/staff/staffSlice';
import { Colors, Fonts } from '../../theme';
import { LinkedText } from './LinkedText';
import { PictureArea } from './PictureArea';
import { useRequestedDetails } from './useRequestedDetails';
import { useSession } from './useSession';

/** A news item: pictures, title, date and body; the details come through the store. */
export function NewsDetail({ route }: ScreenProps<{ id?: string | number }>) {
  const dispatch = useDispatch();
  const session = useSession();
  const id = route.params.id ?? '';
  const { data, failed, awaitNew } = useRequestedDetails('newsDetails', id, { once: true });

  function request() {
    const { baseUrl, token } = session();
    dispatch(getNewsDetails(baseUrl, token, id));
  }

  useEffect(() => {
    request();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- requested once, when the tab is created
  }, []);

  if (!data)
    return (
      <View style={styles.page}>
        {failed ? (
          <LoadFailed
            onRetry={() => {
              awaitNew();
              request();
            }}
          />
        ) : null}
      </View>
    );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <PictureArea images={data.images} isPin={data.is_pin} />
      <Text accessibilityRole="header" aria-level={2} style={[Fonts.style.h5, styles.title]}>
        {wholeText(data.name ?? '')}
      </Text>
      {data.date !== undefined ? (
        <Text style={[Fonts.style.description, styles.date]}>{shownFullDate(data.date)}</Text>
      ) : null}
      <LinkedText style={[Fonts.style.normal, styles.note]}>{data.note ?? ''}</LinkedText>
    </ScrollView>
  );
}

export default NewsDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 24 },
  title: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  date: { textAlign: 'center', color: Colors.secondaryText, marginTop: 4 },
  note: { marginHorizontal: 16, marginTop: 16 },
});
