import { useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FullButton } from '../../components/FullButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useBottomInset } from '../../components/useBottomInset';
import { settings } from '../../config/settings';
import { phoneKeepsCompanyTime } from '../../lib/companyTime';
import { createMapLaunchers } from '../../lib/launchers';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useMapView } from '../../platform/map/MapViewContext';
import { Modal } from '../../platform/modal/modal';
import { usePlatform } from '../../platform/PlatformContext';
import { Colors, Fonts, Images } from '../../theme';
import PinViewScreen from '../signin/PinViewScreen';
import {
  areaDistance,
  canConfirm,
  EVENT_ACTION,
  offersWayThere,
  POSITION_SPAN,
} from './CheckInLocation.logic';
import { branchText, checkInLocationTexts as t, distanceText, nearerText } from './CheckInLocation.texts';
import { DateBar } from './DateBar';
import { stampingTexts } from './stamping.texts';
import { useArea } from './useArea';
import { useCheckInConfirm } from './useCheckInConfirm';
import { type WorkingData } from './workingData';

const IN = { fill: 'rgba(43,182,115,0.15)', stroke: 'rgba(43,182,115,0.5)' };
const OUT = { fill: 'rgba(252,228,189,0.15)', stroke: 'rgba(255,2,0,0.5)' };
// Seen from kilometres away a 200 m circle shrinks under the pin: it keeps a ring beside it.
const MIN_CIRCLE_POINTS = 26;

export type CheckInLocationParams = { workingData?: WorkingData };

/**
 * Books a check-in or check-out (or an event attendance) once the phone stands inside the area and
 * the face check passed; falls back to the PIN for office staff and to the QR code for others.
 */
export function CheckInLocationScreen({ navigation, route }: ScreenProps<CheckInLocationParams>) {
  const MapView = useMapView();
  const { linking, platformOS } = usePlatform();
  const launchers = useMemo(
    () => createMapLaunchers({ linking, os: platformOS, mapsWebOrigin: settings.mapsWebOrigin }),
    [linking, platformOS],
  );
  const bottomInset = useBottomInset();
  const workingData = route.params.workingData;
  const isEvent = workingData?.action === EVENT_ACTION;
  const alive = useRef(true);
  const close = () => navigation.goBack();
  const place = useArea({ workingData, isEvent, alive, close });
  const confirm = useCheckInConfirm({
    navigation,
    workingData,
    isEvent,
    alive,
    areaRef: place.areaRef,
    hasPosition: place.hasPosition,
    stop: place.stop,
    close,
  });
  const { area, map } = place;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      workingData?.backFromPreviouse?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, []);

  const inside = area.isInPostion === true;
  // A mocked fix says nothing of where the phone stands: no green circle, no distance.
  const colours = inside && !area.isMocked ? IN : OUT;
  const why = area.isMocked ? undefined : areaDistance(area);
  const refused = !canConfirm(area);
  return (
    <LoadingOverlay>
      <View style={styles.page}>
        <DateBar text={workingData?.serverTime ?? ''} />
        <Text style={[Fonts.style.sukTxt16pt, styles.period]}>
          {isEvent ? '' : workingData?.currentPeriod}
        </Text>
        {!isEvent && (
          // Green only where the time can be booked: a refused place must not look confirmed.
          <View style={[styles.timeBox, refused && styles.timeBoxRefused]}>
            <Text style={[Fonts.style.sukTxt16pt, styles.timeLabel]}>
              {workingData?.action === 'in' ? t.timeIn : t.timeOut}
            </Text>
            <Text style={[Fonts.style.sukTxt20pt, styles.time, refused && styles.timeRefused]}>
              {confirm.clock.currentTimeKKMM}
            </Text>
            {phoneKeepsCompanyTime() ? null : (
              <Text style={[Fonts.style.sukTxt14pt, styles.timeLabel]}>{t.companyTime}</Text>
            )}
          </View>
        )}
        {/* Announced when it changes; the clock above stays quiet. */}
        <View role="status" accessibilityLiveRegion="polite">
          {place.offline ? (
            <Text style={[Fonts.style.sukTxt14pt, styles.offlineText]}>{stampingTexts.offlineBranches}</Text>
          ) : null}
          {area.isMocked ? (
            <View style={styles.areaLine}>
              <Image source={Images.danger} style={styles.areaIcon} />
              <Text style={[Fonts.style.sukTxt14pt, { color: Colors.plainRed }, styles.areaText]}>
                {t.mocked}
              </Text>
            </View>
          ) : (
            area.isRestric && (
              <View style={styles.areaLine}>
                <Image source={inside ? Images.buttonsButtonCheck : Images.danger} style={styles.areaIcon} />
                <View style={styles.areaText}>
                  <Text
                    style={[Fonts.style.sukTxt14pt, { color: inside ? Colors.greenCh : Colors.plainRed }]}
                  >
                    {inside ? (isEvent ? t.insideEvent : t.inside) : isEvent ? t.outsideEvent : t.outside}
                  </Text>
                  {area.branchName ? (
                    <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>
                      {branchText(area.branchName)}
                    </Text>
                  ) : null}
                </View>
              </View>
            )
          )}
          {why && (
            <View style={styles.whyBox}>
              <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>
                {distanceText(why.distance, why.accuracy, isEvent)}
              </Text>
              {why.nearer !== undefined && !inside && !why.isRough && (
                <Text style={[Fonts.style.sukTxt14pt, styles.whyText]}>{nearerText(why.nearer)}</Text>
              )}
              {why.isRough && <Text style={[Fonts.style.sukTxt14pt, styles.roughText]}>{t.rough}</Text>}
            </View>
          )}
        </View>
        <MapView
          ref={map}
          title={t.map}
          style={[styles.map, { marginBottom: place.mapMargin }]}
          initialRegion={{ ...settings.mapDefaultPoint, ...POSITION_SPAN }}
          showsUserLocation
          showsMyLocationButton
          onUserLocationChange={place.updateAndroidPosition}
          onMapReady={place.onMapReady}
          onMyLocationPress={place.onMyLocationPress}
          markers={area.marker ? [{ key: 'centre', ...area.marker }] : []}
          circles={
            area.marker
              ? [
                  {
                    key: 'area',
                    center: area.marker,
                    radius: area.isRestric ? (area.radius ?? 0) : 0,
                    minPixelRadius: MIN_CIRCLE_POINTS,
                    strokeWidth: 2,
                    strokeColor: colours.stroke,
                    fillColor: colours.fill,
                  },
                ]
              : []
          }
        />
        <View style={[styles.foot, { paddingBottom: bottomInset }]}>
          {canConfirm(area) ? (
            <FullButton
              onPress={() => void confirm.onButtonPressed()}
              styles={{ backgroundColor: Colors.greenCh }}
            >
              {t.ok}
            </FullButton>
          ) : (
            <View style={styles.refusedFoot}>
              {area.marker && offersWayThere(area, { offline: place.offline, os: platformOS }) ? (
                <FullButton
                  onPress={() => void launchers.openMapLatLong(area.marker!.latitude, area.marker!.longitude)}
                  styles={[styles.halfButton, styles.wayButton]}
                  textStyles={styles.wayText}
                >
                  {t.navigate}
                </FullButton>
              ) : null}
              <FullButton onPress={close} styles={[styles.halfButton, { backgroundColor: Colors.plainRed }]}>
                {t.cancel}
              </FullButton>
            </View>
          )}
        </View>
      </View>
      <Modal visible={confirm.isShowPin} animationType="slide" onRequestClose={() => undefined}>
        <PinViewScreen isCheck onClose={confirm.onPinPassed} onLogout={confirm.onPinLogout} />
      </Modal>
    </LoadingOverlay>
  );
}

export default CheckInLocationScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  period: { color: Colors.secondaryText, textAlign: 'center', marginTop: 6 },
  timeBox: {
    marginHorizontal: 16,
    marginTop: 6,
    borderWidth: 1,
    borderColor: Colors.greenCh,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 6,
  },
  timeLabel: { color: Colors.textBlack },
  timeBoxRefused: { borderColor: Colors.separateLine },
  time: { color: Colors.greenCh, fontSize: 36, lineHeight: 48 },
  timeRefused: { color: Colors.secondaryText },
  areaLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  areaIcon: { width: 20, height: 20, marginRight: 8 },
  areaText: { flex: 1 },
  whyBox: { paddingHorizontal: 16, paddingBottom: 8, marginTop: -4 },
  whyText: { color: 'rgb(85,85,85)' },
  roughText: { color: 'rgb(160,82,0)' },
  map: { flex: 1 },
  offlineText: {
    color: 'rgb(120,72,0)',
    backgroundColor: 'rgb(255,248,225)',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  foot: { paddingTop: 8, backgroundColor: Colors.white },
  refusedFoot: { flexDirection: 'row', paddingHorizontal: 8 },
  halfButton: { flex: 1, marginLeft: 8, marginRight: 8 },
  wayButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.red },
  wayText: { color: Colors.red },
});
