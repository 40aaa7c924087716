import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FullButton, LoadFailed, StaleLine } from '../../components';
import { HeaderBellButton } from '../../components/HeaderBellButton';
import { ScreenHeaderProfileButton } from '../../components/HeaderProfileButton';
import { rowName } from '../../lib';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useLoad } from '../../services/useLoad';
import { CountTile } from '../checkin/CountTile';
import { keepLeaveForm, type LoginState } from '../../state/login/loginSlice';
import { getNotificationCount } from '../../state/staff/staffSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import {
  type ApprovalRow,
  approvalPopupLines,
  approvalRouteOf,
  dateRange,
  hasMagnifier,
  historyIcon,
  type HistoryRow,
  offersEdit,
  quotaTile,
  readLeaveOverview,
  requestPopupLines,
} from './TakeLeaveScreen.logic';
import { takeLeaveTexts as t } from './TakeLeaveScreen.texts';
import { useLeaveSession } from './useLeaveSession';
import { tabBarOverlap } from '../../navigation/tabBarInset';

/** The leave tab: what is left of the year's leave, the user's requests and those waiting for the user. */
export function TakeLeaveScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { alerts } = usePlatform();
  const session = useLeaveSession();
  const leave = useLoad(({ api, token }) => api.getLeave(token), readLeaveOverview);
  const overview = leave.value;
  const data = overview?.leaves ?? [];
  const number = overview?.quota;
  const approveData = overview?.approval ?? [];
  // Shown (with 0) until the first answer; a first load that failed has nothing to switch between.
  const isNeedShowApprove = overview ? overview.approval.length > 0 : !leave.failed;
  const [isShowApprove, setIsShowApprove] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const kept = useSelector(keptFormOf);
  const alive = useRef(true);
  const reloadLeave = leave.reload;

  const getLeave = useCallback(async () => {
    await reloadLeave();
    dispatch(stopLoading('TakeLeaveStack'));
  }, [dispatch, reloadLeave]);

  useEffect(() => {
    alive.current = true;
    navigation.setParams({
      onTabFocus: () => {
        const { token, baseUrl } = session();
        dispatch(getNotificationCount(baseUrl, token));
        void getLeave();
      },
    });
    navigation.setOptions({
      headerLeft: (p) => <ScreenHeaderProfileButton {...p} />,
      headerRight: (p) => <HeaderBellButton {...p} />,
    });
    void getLeave();
    return () => {
      alive.current = false;
    };
    // Registered once: the tab press, the pull and callBackAction bring new data.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on creation by design
  }, []);

  const reload = () => void getLeave();

  async function onRefresh() {
    setRefreshing(true);
    try {
      await getLeave();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }

  function discardKept() {
    alerts.showAlert(
      t.keptTitle,
      t.keptDiscardQuestion,
      [
        { text: t.keptCancel, style: 'cancel' },
        { text: t.keptDiscard, onPress: () => void dispatch(keepLeaveForm(null)) },
      ],
      { cancelable: true },
    );
  }

  const openForm = (restore: boolean) =>
    navigation.navigate('ApproveLeaveScreen', { callBackAction: reload, title: t.title, ...(restore && { restore }) });

  const openLeave = (id: string | number) => navigation.navigate('LeaveDetailScreen', { id, callBackAction: reload });

  function showRequestPopup(row: HistoryRow) {
    const buttons = [
      ...(offersEdit(row) ? [{ text: t.edit, onPress: () => openLeave(row.id) }] : []),
      { text: t.close },
    ];
    alerts.showAlert(row.doc_number ?? '', requestPopupLines(row).join('\n'), buttons, {
      cancelable: true,
      // The code alone says nothing to a reader: the type and the days go first.
      label: rowName([
        [t.headType, row.leave_type],
        [t.headDate, dateRange(row)],
        ['', row.doc_number],
      ]),
    });
  }

  function showApprovalPopup(row: ApprovalRow) {
    alerts.showAlert(row.employee_name ?? '', approvalPopupLines(row).join('\n'), [{ text: t.close }], {
      cancelable: true,
    });
  }

  const showsApprovals = isNeedShowApprove && isShowApprove;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  const header = (
    <View>
      {leave.isStale ? <StaleLine /> : null}
      {kept ? (
        <View style={styles.kept} accessibilityRole="summary">
          <Text style={styles.keptText}>{t.keptNotice}</Text>
          <View style={styles.keptButtons}>
            <FullButton onPress={discardKept} styles={styles.keptDiscard} textStyles={styles.keptDiscardText}>
              {t.keptDiscard}
            </FullButton>
            <FullButton onPress={() => openForm(true)} styles={styles.keptOpen}>
              {t.keptOpen}
            </FullButton>
          </View>
        </View>
      ) : null}
      <Text accessibilityRole="header" aria-level={2} style={styles.caption}>
        {t.quotaCaption}
      </Text>
      {leave.failed && !overview ? (
        // Never zero days left for an answer that said nothing.
        <LoadFailed onRetry={reload} />
      ) : (
        <View style={styles.tiles}>
          <QuotaTile title={t.personal} quota={quotaTile(number?.personal_leave2)} />
          <QuotaTile title={t.sick} quota={quotaTile(number?.sick_leave2)} />
          <QuotaTile title={t.vacation} quota={quotaTile(number?.vacation_leave2)} />
        </View>
      )}
      {isNeedShowApprove ? (
        <View style={styles.switch} accessibilityRole="tablist">
          <SwitchPart label={t.historyTab} selected={!isShowApprove} onPress={() => setIsShowApprove(false)} />
          <SwitchPart
            label={t.approvalTab(approveData.length)}
            selected={isShowApprove}
            onPress={() => setIsShowApprove(true)}
          />
        </View>
      ) : null}
      <Text accessibilityRole="header" aria-level={2} style={styles.caption}>
        {showsApprovals ? t.approvalCaption : t.historyCaption}
      </Text>
      <View style={styles.heads}>
        {(showsApprovals ? [t.headName, t.headType, t.headApprovalDate] : [t.headType, t.headDate, t.headStatus]).map(
          (head) => (
            <Text key={head} style={styles.head}>
              {head}
            </Text>
          ),
        )}
        <View style={styles.magnifier} />
      </View>
    </View>
  );

  // Both lists stand in the same place under the same header.
  const list = {
    style: styles.page,
    contentContainerStyle: styles.listEnd,
    keyExtractor: (row: { id: string | number }, i: number) => `${i}-${row.id}`,
    ListHeaderComponent: header,
    refreshControl: refresh,
  };

  if (showsApprovals) {
    return (
      <FlatList
        {...list}
        data={approveData}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rowName([
                [t.headName, item.employee_name],
                [t.headType, item.leave_type],
                [t.headApprovalDate, dateRange(item)],
              ])}
              onPress={() => navigation.navigate(approvalRouteOf(item), { id: item.id, callBackAction: reload })}
              style={styles.rowButton}
            >
              <Text numberOfLines={1} style={styles.cell}>
                {item.employee_name}
              </Text>
              <Text numberOfLines={1} style={styles.cell}>
                {item.leave_type}
              </Text>
              {/* Never cut: a range is two dates, and the second one matters as much. */}
              <Text style={styles.cell}>{dateRange(item)}</Text>
            </Pressable>
            <Magnifier
              label={rowName([
                ['', item.employee_name],
                ['', item.leave_type],
                ['', dateRange(item)],
                ['', t.magnifier],
              ])}
              onPress={() => showApprovalPopup(item)}
            />
          </View>
        )}
      />
    );
  }

  return (
    <FlatList
      {...list}
      data={data}
      renderItem={({ item }) => (
        // The magnifier sits beside the row's own button, not inside it: one control each.
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowName([
              [t.headType, item.leave_type],
              [t.headDate, dateRange(item)],
              [t.headStatus, item.status],
            ])}
            onPress={() => openLeave(item.id)}
            style={styles.rowButton}
          >
            <Text style={styles.cell} numberOfLines={2}>
              {item.leave_type}
            </Text>
            <Text style={styles.cell}>{dateRange(item)}</Text>
            <View style={styles.cell}>
              <Image source={historyIcon(item.icon)} style={styles.icon} accessibilityLabel={item.status} />
            </View>
          </Pressable>
          {hasMagnifier(item) ? (
            <Magnifier
              // The code alone says nothing to a reader: the type and the days go first.
              label={rowName([
                ['', item.leave_type],
                ['', dateRange(item)],
                ['', `${t.magnifier} ${item.doc_number ?? ''}`],
              ])}
              onPress={() => showRequestPopup(item)}
            />
          ) : (
            <View style={styles.magnifier} />
          )}
        </View>
      )}
      ListFooterComponent={
        <FullButton onPress={() => openForm(false)} styles={styles.request}>
          {t.request}
        </FullButton>
      }
    />
  );
}

export default TakeLeaveScreen;

/** The unsent request kept for this user at this company, if any. */
function keptFormOf(s: { login: LoginState }): boolean {
  const { keptLeaveForm: kept, username, company } = s.login;
  return !!kept && kept.username === username && kept.baseUrl === company?.baseUrl;
}

function QuotaTile({ title, quota }: { title: string; quota: { number: string; unit: string } }) {
  return <CountTile headerTxt={title} number={quota.number} desc={quota.unit} />;
}

function SwitchPart({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.part, selected && styles.partSelected]}
    >
      <Text style={[styles.partText, selected && styles.partTextSelected]}>{label}</Text>
    </TouchableOpacity>
  );
}

function Magnifier({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.magnifier}
    >
      <Image source={Images.iconSearch} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The last row clears the raised centre tab.
  listEnd: { paddingBottom: tabBarOverlap },
  page: { flex: 1, backgroundColor: Colors.white },
  caption: { ...Fonts.style.sukSemiBold16pt, color: Colors.black, marginHorizontal: 16, marginTop: 12, marginBottom: 6 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: 4,
    overflow: 'hidden',
  },
  part: { flex: 1, alignItems: 'center', paddingVertical: 6, backgroundColor: Colors.white },
  partSelected: { backgroundColor: Colors.red },
  partText: { ...Fonts.style.description, color: Colors.red },
  partTextSelected: { color: Colors.white },
  heads: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: Colors.lightGrey,
  },
  head: { ...Fonts.style.description12, color: Colors.secondaryText, flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(221, 221, 221)',
  },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { ...Fonts.style.description, color: Colors.black, flex: 1, paddingRight: 4 },
  icon: { width: 20, height: 20 },
  magnifier: { width: 28, alignItems: 'center' },
  request: { marginVertical: 16 },
  kept: {
    margin: 16,
    marginBottom: 0,
    padding: 12,
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: 6,
    backgroundColor: 'rgb(255,246,246)',
  },
  keptText: { ...Fonts.style.description, color: Colors.black },
  keptButtons: { flexDirection: 'row', marginTop: 8 },
  keptOpen: { flex: 1, marginLeft: 4, marginRight: 0, marginVertical: 0 },
  keptDiscard: {
    flex: 1,
    marginLeft: 0,
    marginRight: 4,
    marginVertical: 0,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: 'grey',
  },
  keptDiscardText: { color: Colors.black },
});
