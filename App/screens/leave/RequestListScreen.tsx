import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LoadFailed } from '../../components/LoadFailed';
import { componentTexts } from '../../components/texts';
import { iconRender } from '../../lib';
import { wholeText } from '../../lib/displayText';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useLoad } from '../../services/useLoad';
import { Colors, Fonts } from '../../theme';
import { leaveTexts } from './leaveTexts';
import { detailRouteOf, requestRows, type RequestRow } from './RequestListScreen.logic';

const texts = { empty: 'ไม่พบข้อมูล', statusPrefix: 'สถานะ: ' } as const;

type Source = 'myRequest' | 'myTaskList';

/** The requests the user made, or the tasks waiting for the user: one list, two server calls. */
function RequestListScreen({ navigation, source }: ScreenProps & { source: Source }) {
  // A failed load keeps the rows the screen had and says that it failed.
  const list = useLoad(
    ({ api, token, baseUrl }) => (token && baseUrl ? api[source](token) : null),
    requestRows,
  );
  const dataList = list.value ?? [];
  const { failed } = list;
  const answered = list.value !== undefined || failed;
  const load = list.reload;

  useEffect(() => {
    void load();
  }, [load]);

  function openRow(row: RequestRow) {
    navigation.navigate(detailRouteOf(row), { id: row.id, callBackAction: () => void load() });
  }

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      {failed ? <LoadFailed onRetry={() => void load()} /> : null}
      {dataList.length === 0 ? (
        failed ? null : answered ? (
          <Text style={styles.empty}>{texts.empty}</Text>
        ) : (
          // Before the first answer nothing is known yet: not "no data".
          <ActivityIndicator style={styles.loading} accessibilityLabel={componentTexts.loading} />
        )
      ) : (
        <FlatList
          data={dataList}
          initialNumToRender={12}
          windowSize={7}
          keyExtractor={(row, index) => `${index}-${row.id}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              // Read as a whole: the date, the status and the rest, not the first line alone.
              accessibilityLabel={[
                item.line0,
                `${texts.statusPrefix}${item.statusName}`,
                item.line2,
                item.line3,
              ]
                .map(wholeText)
                .filter(Boolean)
                .join(' ')}
              onPress={() => openRow(item)}
              style={styles.row}
            >
              {/* Whole texts: the list is where a request is told apart from the others. */}
              <Text style={styles.line}>{wholeText(item.line0)}</Text>
              <View style={styles.status}>
                <StatusIcon color={item.statusColor} />
                <Text style={[styles.line, styles.statusText]}>
                  {wholeText(`${texts.statusPrefix}${item.statusName}`)}
                </Text>
              </View>
              <Text style={styles.line}>{wholeText(item.line2)}</Text>
              <Text style={styles.line}>{wholeText(item.line3)}</Text>
            </Pressable>
          )}
        />
      )}
    </Pressable>
  );
}

function StatusIcon({ color }: { color: string }) {
  const icon = iconRender(color);
  return icon ? (
    <Image source={icon} style={styles.icon} accessibilityLabel={leaveTexts.statusIcon[color]} />
  ) : null;
}

function Separator() {
  return <View style={styles.separator} />;
}

export function RequestedJobScreen(props: ScreenProps) {
  return <RequestListScreen {...props} source="myRequest" />;
}

export function MyJobScreen(props: ScreenProps) {
  return <RequestListScreen {...props} source="myTaskList" />;
}

const styles = StyleSheet.create({
  loading: { marginTop: 24 },
  // Beside the icon, a long status wraps within the row instead of running past it.
  statusText: { flexShrink: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  empty: { ...Fonts.style.description, color: Colors.secondaryText, textAlign: 'center', marginTop: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  status: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  icon: { width: 16, height: 16, marginRight: 6 },
  line: { ...Fonts.style.description, color: 'black' },
  separator: { height: 1, backgroundColor: 'rgb(200, 199, 204)' },
});
