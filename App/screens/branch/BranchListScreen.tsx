import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { LoadFailed, LoadingOverlay, SearchField } from '../../components';
import { settings } from '../../config/settings';
import { createMapLaunchers } from '../../lib/launchers';
import { loaded } from '../../lib/loaded';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useMapView } from '../../platform/map/MapViewContext';
import { type MapMarker, type MapViewHandle } from '../../platform/map/types';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import {
  type Branch,
  branchAnswer,
  BRANCH_SPAN,
  branchesLoaded,
  type BranchListState,
  initialBranchList,
  type LatLng,
  positionKnown,
  branchesRegion,
  positionOf,
  searchChanged,
} from './BranchListScreen.logic';
import { branchListTexts as t } from './BranchListScreen.texts';
import { CardLines, cardFrame } from './CardLines';

const LOADING_KEY = 'getBranch';
const POSITION_TIMEOUT_MS = 20_000;

/** The company's branches nearest to the phone, as a list or on a map, narrowed by a search. */
export function BranchListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, location, linking, platformOS } = usePlatform();
  const createApi = useApiFactory();
  const MapView = useMapView();
  const launchers = useMemo(
    () => createMapLaunchers({ linking, os: platformOS, mapsWebOrigin: settings.mapsWebOrigin }),
    [linking, platformOS],
  );
  const [state, setState] = useState<BranchListState>(initialBranchList);
  // Answers arrive in any order; each step reads what the others left here.
  const stateRef = useRef(state);
  const commit = (next: BranchListState) => {
    stateRef.current = next;
    setState(next);
  };
  const [isShowMap, setShowMap] = useState(false);
  const isShowMapRef = useRef(isShowMap);
  isShowMapRef.current = isShowMap;
  const map = useRef<MapViewHandle>(null);
  const alive = useRef(true);
  const [failed, setFailed] = useState(false);

  const stop = () => dispatch(stopLoading(LOADING_KEY));

  useEffect(() => {
    alive.current = true;
    void getBranch();
    dispatch(startLoading(LOADING_KEY));
    void askPosition();
    return () => {
      alive.current = false;
    };
    // Loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on creation by design
  }, []);

  async function getBranch() {
    const { login } = store.getState();
    const res = await createApi(login.company?.baseUrl ?? '').getBranch(login.token?.access_token ?? '');
    if (!alive.current) return;
    const branches = loaded(res, branchAnswer);
    setFailed(!branches.ok);
    if (!branches.ok) {
      stop();
      if (isForceLogout(res)) dispatch(forceLogout(res));
      return;
    }
    if (stateRef.current.position) stop();
    commit(branchesLoaded(stateRef.current, branches.value));
  }

  async function askPosition() {
    const isAndroid = platformOS === 'android';
    try {
      const position = await location.currentPosition(
        isAndroid
          ? { timeoutMs: POSITION_TIMEOUT_MS, highAccuracy: true }
          : { timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: 1000, highAccuracy: true },
      );
      if (alive.current) updateLocation({ latitude: position.latitude, longitude: position.longitude });
    } catch (error) {
      logger.info('branch finder: no position', error);
      if (!alive.current) return;
      if (isAndroid) {
        stop();
        return;
      }
      alerts.showAlert(t.alertTitle, t.noPosition, [{ text: t.ok, onPress: stop }], { cancelable: false });
    }
  }

  function updateLocation(position: LatLng) {
    if (stateRef.current.dataOriginal) stop();
    commit(positionKnown(stateRef.current, position));
  }

  function filterData(searched: string) {
    const next = searchChanged(stateRef.current, searched);
    commit(next);
    if (searched !== '') _gotoCurrentLocationData(next.dataList ?? []);
  }

  function _gotoCurrentLocationData(branches: readonly Branch[]) {
    if (!isShowMapRef.current) return;
    const region = branchesRegion(branches);
    if (region) map.current?.animateToRegion(region, 10);
  }

  function openMap(latitude: number, longitude: number) {
    alerts.showAlert(
      t.alertTitle,
      t.navigateQuestion,
      [
        { text: t.ok, onPress: () => void launchers.openMapLatLong(latitude, longitude) },
        { text: t.cancel, style: 'cancel' },
      ],
      { cancelable: false },
    );
  }

  const rows = state.dataList ?? [];

  // The nearest twenty change when the position or the list comes in: the map shows them all again.
  useEffect(() => {
    if (stateRef.current.searchTxt === '') _gotoCurrentLocationData(rows);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the rows shown, nothing else
  }, [state.dataList]);

  function renderMarker(): MapMarker[] {
    return rows.flatMap((branch, index) => {
      const at = positionOf(branch);
      if (!at) return [];
      return [
        {
          key: `${index}-${String(branch.id)}`,
          ...at,
          title: branch.name ?? '',
          description: branch.address ?? '',
          onCalloutPress: () => openMap(at.latitude, at.longitude),
        },
      ];
    });
  }

  const firstShown = rows.map(positionOf).find((p) => p !== undefined);

  return (
    <LoadingOverlay>
      <View style={styles.page}>
        <SearchField value={state.searchTxt} onChangeText={filterData} look="bordered" />
        <View style={styles.switch} accessibilityRole="tablist" accessibilityLabel={t.viewSwitch}>
          <ViewTab label={t.mapTab} isSelected={isShowMap} onPress={() => setShowMap(true)} />
          <ViewTab label={t.listTab} isSelected={!isShowMap} onPress={() => setShowMap(false)} />
        </View>
        {isShowMap ? (
          <MapView
            ref={map}
            title={t.map}
            style={styles.map}
            initialRegion={{ ...(firstShown ?? settings.mapDefaultPoint), ...BRANCH_SPAN }}
            markers={renderMarker()}
            onMapReady={() => _gotoCurrentLocationData(stateRef.current.dataList ?? [])}
          />
        ) : (
          <FlatList
            accessibilityRole="list"
            accessibilityLabel={t.list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={rows}
            keyExtractor={(branch, index) => `${index}-${String(branch.id)}`}
            initialNumToRender={12}
            windowSize={7}
            ListHeaderComponent={failed ? <LoadFailed onRetry={() => void getBranch()} /> : null}
            renderItem={({ item: branch }) => (
              // A list holds list items; each holds its row's button.
              <View role="listitem">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={branch.name}
                  onPress={() =>
                    navigation.navigate('BranchDetailScreen', {
                      id: branch.id,
                      branch_name: branch.branch_name ?? '',
                    })
                  }
                  style={styles.row}
                >
                  <CardLines name={branch.name} line={branch.address} gap={2} style={styles.rowText} />
                  <Image source={Images.back} style={styles.arrow} />
                </Pressable>
              </View>
            )}
          />
        )}
      </View>
    </LoadingOverlay>
  );
}

export default BranchListScreen;

function ViewTab({
  label,
  isSelected,
  onPress,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={onPress}
      style={[styles.tab, isSelected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  switch: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: 'rgb(217,217,217)' },
  tab: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  tabSelected: { borderBottomColor: 'red' },
  tabText: { ...Fonts.style.sukTxt14pt, color: Colors.secondaryText },
  tabTextSelected: { color: Colors.black },
  map: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 8 },
  row: { ...cardFrame, height: 60 },
  rowText: { flex: 1, marginRight: 8 },
  arrow: { width: 16, height: 16 },
});
