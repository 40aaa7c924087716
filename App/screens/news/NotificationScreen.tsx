import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { LoadFailed } from '../../components/LoadFailed';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useApiFactory } from '../../services/ApiContext';
import { type Id, type NotificationRecord } from '../../services/types';
import { latestOnly } from '../../lib/loaded';
import { isForceLogout } from '../../lib/serverResponse';
import { readNotificationList } from '../../services/notificationRecords';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { readNotification, setNotification } from '../../state/staff/staffSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors } from '../../theme';
import { NotificationItem } from './NotificationItem';
import {
  idsToMarkOnTap,
  LOADING_KEY,
  RELOAD_AFTER_OPEN_MS,
  summarizeNotifications,
  tapAction,
} from './NotificationScreen.logic';

/** The user's notifications, newest as the server orders them; a tap marks the row read and opens its item. */
export function NotificationScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<{ login: LoginState }>();
  const createApi = useApiFactory();
  const [dataList, setDataList] = useState<NotificationRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Ids this screen has asked the server to mark read; each may lower the bell only once.
  const sentIds = useRef(new Set<string>());
  // The list reloads from several places at once (a pull, the return from an item): the newest wins.
  const [latest] = useState(latestOnly);

  function session() {
    const { token, company } = store.getState().login;
    return { accessToken: token?.access_token ?? '', baseUrl: company?.baseUrl ?? '' };
  }

  function markRead(accessToken: string, ids: Id[]) {
    ids.forEach((id) => sentIds.current.add(String(id)));
    dispatch(readNotification(accessToken, ids));
  }

  async function loadList(markAlerts: boolean) {
    const { accessToken, baseUrl } = session();
    if (!accessToken || !baseUrl) return;
    const turn = await latest(createApi(baseUrl).getNotificationList(accessToken));
    if (turn.stale) return;
    const res = turn.answer;
    if (isForceLogout(res)) {
      dispatch(forceLogout(res));
      return;
    }
    // A failed load, or one that is not a list, keeps the rows as they are and says it failed.
    const records = res.ok ? readNotificationList(res.data) : undefined;
    setFailed(!records);
    if (!records) return;
    const { count, alertIds } = summarizeNotifications(records);
    if (markAlerts) markRead(accessToken, alertIds);
    dispatch(setNotification(count));
    setDataList(records);
  }

  async function getNotificationList(markAlerts: boolean) {
    dispatch(startLoading(LOADING_KEY));
    await loadList(markAlerts);
    dispatch(stopLoading(LOADING_KEY));
  }

  async function getNotificationListRefresh(markAlerts: boolean) {
    setRefreshing(true);
    await loadList(markAlerts);
    setRefreshing(false);
  }

  function onRefresh() {
    void getNotificationListRefresh(true);
  }

  function callBackAction() {
    void getNotificationList(true);
  }

  function notificationCallback(item: NotificationRecord) {
    const { accessToken } = session();
    const ids = idsToMarkOnTap(item, sentIds.current);
    if (ids.length > 0) markRead(accessToken, ids);

    const action = tapAction(item.type);
    switch (action.kind) {
      case 'item':
        navigation.navigate(action.route, { id: item.id });
        // Runs even if the user has left the list by then: it only refreshes the rows and the bell.
        setTimeout(() => void getNotificationList(false), RELOAD_AFTER_OPEN_MS);
        break;
      case 'request':
        navigation.navigate(action.route, { id: item.id, callBackAction });
        break;
      case 'summaryTab':
        navigation.navigate('SummaryStack');
        break;
      case 'stay':
        break;
      case 'back':
        navigation.goBack();
        break;
    }
  }

  useEffect(() => {
    void getNotificationList(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once, when the screen is created
  }, []);

  return (
    <FlatList
      style={styles.page}
      data={dataList}
      keyExtractor={(item, index) => `${String(item.notification_id ?? '')}-${index}`}
      renderItem={({ item }) => <NotificationItem item={item} onPress={notificationCallback} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={failed ? <LoadFailed onRetry={() => void getNotificationList(true)} /> : null}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

export default NotificationScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
