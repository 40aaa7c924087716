import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { shownFullDate } from '../../lib/shownDates';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import { type FileRecord, isPdf } from './newsDetails.logic';
import { newsTexts as t } from './news.texts';
import { useRequestedDetails } from './useRequestedDetails';

export const LOADING_KEY = 'FileList';

/** The documents of the opened news item or event; PDFs open in the app's reader. */
export function FileList({ navigation, route }: ScreenProps<{ id?: string | number; isEvent?: boolean }>) {
  const dispatch = useDispatch();
  const { alerts, documentOpener } = usePlatform();
  const isEvent = route.params.isEvent ?? false;
  const { data } = useRequestedDetails(isEvent ? 'eventDetails' : 'newsDetails', route.params.id ?? '');

  async function openDocument(file: FileRecord) {
    if (isPdf(file)) {
      navigation.navigate('PdfReaderScreen', { uri: file.file_path });
      return;
    }
    dispatch(startLoading(LOADING_KEY));
    const result = await documentOpener.open({ url: file.file_path, fileName: file.file_name ?? '' });
    if (result === 'failed') {
      alerts.showAlert(
        t.notice,
        t.noViewer,
        [{ text: t.ok, onPress: () => dispatch(stopLoading(LOADING_KEY)) }],
        {
          cancelable: false,
        },
      );
    } else {
      dispatch(stopLoading(LOADING_KEY));
    }
  }

  return (
    <FlatList
      style={styles.page}
      data={data?.files ?? []}
      keyExtractor={(f, i) => `${i}-${f.file_path}`}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.file_name ?? ''}
          onPress={() => void openDocument(item)}
          style={styles.row}
        >
          <Image source={Images.iconShape} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={Fonts.style.normal}>{shownFullDate(item.date)}</Text>
            <Text numberOfLines={2} style={[Fonts.style.description, styles.caption]}>
              {item.file_name ?? ''}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

export default FileList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separateLine,
  },
  icon: { width: 28, height: 32, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12 },
  caption: { color: Colors.secondaryText, marginTop: 2 },
});
