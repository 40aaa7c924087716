import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { type ComponentProps, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { logger } from '../../lib/logger';
import { location } from '../location/location.native';
import { circleRing, metresPerPoint, zoomForRegion } from './geometry';
import { MyLocationButton } from './MyLocationButton';
import { mapTexts } from './texts';
import { type MapCircle, type MapMarker, type MapViewProps, type UserLocationReport } from './types';

const FIX_INTERVAL_MS = 1000;

// The build's raster tiles are the whole map: no vendor style, no key.
function tileStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

function circleShape(c: MapCircle): GeoJSON.Feature<GeoJSON.Polygon> {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'Polygon', coordinates: [circleRing(c.center, c.radius)] },
  };
}

/**
 * A circle layer whose radius follows the zoom as the metric radius would (points double with each
 * level), never below `minPixelRadius`. The map never pitches, so a flat disc is the area's shape.
 */
function flooredCirclePaint(c: MapCircle): CircleLayerStyle {
  const min = c.minPixelRadius ?? 0;
  const atZoom0 = c.radius / metresPerPoint(c.center.latitude, 0, 512);
  // MapLibre takes the zoom only at the top of an interpolation: the floor is a flat first stretch.
  const floorEnds = Math.log2(min / atZoom0);
  const radius: CircleLayerStyle['circle-radius'] =
    floorEnds >= MAX_STOP
      ? min
      : floorEnds <= 0
        ? ['interpolate', ['exponential', 2], ['zoom'], 0, atZoom0, MAX_STOP, atZoom0 * 2 ** MAX_STOP]
        : [
            'interpolate',
            ['exponential', 2],
            ['zoom'],
            0,
            min,
            floorEnds,
            min,
            MAX_STOP,
            atZoom0 * 2 ** MAX_STOP,
          ];
  return {
    'circle-radius': radius,
    'circle-color': c.fillColor,
    'circle-stroke-color': c.strokeColor,
    'circle-stroke-width': c.strokeWidth,
    'circle-pitch-alignment': 'map',
  };
}
const MAX_STOP = 24;
type CircleLayerStyle = Extract<ComponentProps<typeof Layer>, { type: 'circle' }>['paint'] & object;

/** MapLibre Native over the build's tile address; the user's position comes from expo-location. */
export function MapView({
  ref,
  style,
  initialRegion,
  showsUserLocation,
  showsMyLocationButton,
  onUserLocationChange,
  markers = [],
  circles = [],
  onMapReady,
  onRegionChangeComplete,
  onMyLocationPress,
  title,
}: MapViewProps) {
  const camera = useRef<CameraRef>(null);
  const size = useRef({ width: 390, height: 600 });
  const [me, setMe] = useState<UserLocationReport | null>(null);
  const [openCallout, setOpenCallout] = useState<string | null>(null);
  const report = useRef(onUserLocationChange);
  report.current = onUserLocationChange;
  const mapStyle = useMemo(() => tileStyle(settings.mapTileUrl), []);
  const [initialViewState] = useState(() => ({
    center: [initialRegion.longitude, initialRegion.latitude] as [number, number],
    zoom: zoomForRegion(initialRegion, size.current.width, size.current.height),
  }));

  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs = 500) {
      camera.current?.easeTo({
        center: [region.longitude, region.latitude],
        zoom: zoomForRegion(region, size.current.width, size.current.height),
        duration: durationMs,
      });
    },
    showCallout: (key) => setOpenCallout(key),
  }));

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    return location.watchPosition(
      { intervalMs: FIX_INTERVAL_MS, distanceM: 0, highAccuracy: true },
      ({ latitude, longitude, timestamp, accuracy, mocked }) => {
        const next: UserLocationReport = { latitude, longitude, timestamp, accuracy };
        if (mocked !== undefined) next.mocked = mocked;
        setMe(next);
        report.current?.(next);
      },
      (error) => logger.info('map: no user position', error.code),
    );
  }, [showsUserLocation]);

  function myLocationOnPress() {
    if (onMyLocationPress) onMyLocationPress();
    else if (me) camera.current?.easeTo({ center: [me.longitude, me.latitude], duration: 500 });
  }

  return (
    <View
      style={[styles.fill, style]}
      accessibilityLabel={title}
      onLayout={(e) => (size.current = e.nativeEvent.layout)}
    >
      <Map
        style={styles.fill}
        mapStyle={mapStyle}
        logo={false}
        attribution={false}
        compass={false}
        touchPitch={false}
        onDidFinishLoadingMap={() => onMapReady?.()}
        onRegionDidChange={() => onRegionChangeComplete?.()}
      >
        <Camera ref={camera} initialViewState={initialViewState} />
        {circles
          .filter((c) => c.radius > 0)
          .map((c) =>
            c.minPixelRadius ? (
              <GeoJSONSource
                key={c.key}
                id={`circle-${c.key}`}
                data={{ type: 'Point', coordinates: [c.center.longitude, c.center.latitude] }}
              >
                <Layer type="circle" id={`circle-${c.key}-dot`} paint={flooredCirclePaint(c)} />
              </GeoJSONSource>
            ) : (
              <GeoJSONSource key={c.key} id={`circle-${c.key}`} data={circleShape(c)}>
                <Layer type="fill" id={`circle-${c.key}-fill`} paint={{ 'fill-color': c.fillColor }} />
                <Layer
                  type="line"
                  id={`circle-${c.key}-line`}
                  paint={{ 'line-color': c.strokeColor, 'line-width': c.strokeWidth }}
                />
              </GeoJSONSource>
            ),
          )}
        {showsUserLocation && me && (
          <GeoJSONSource id="me" data={{ type: 'Point', coordinates: [me.longitude, me.latitude] }}>
            <Layer
              type="circle"
              id="me-dot"
              paint={{
                'circle-radius': 7,
                'circle-color': '#1a73e8',
                'circle-stroke-color': '#ffffff',
                'circle-stroke-width': 2,
              }}
            />
          </GeoJSONSource>
        )}
        {markers.map((m) => (
          <Marker key={m.key} id={`marker-${m.key}`} lngLat={[m.longitude, m.latitude]} anchor="bottom">
            <PinWithCallout
              marker={m}
              open={openCallout === m.key}
              onPress={() => setOpenCallout(openCallout === m.key ? null : m.key)}
            />
          </Marker>
        ))}
      </Map>
      {showsMyLocationButton && <MyLocationButton onPress={myLocationOnPress} />}
    </View>
  );
}

/** The pin, and above it the callout of a marker with a title while it is open. */
function PinWithCallout({
  marker,
  open,
  onPress,
}: {
  marker: MapMarker;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.pinBox}>
      {open && marker.title !== undefined && (
        <Pressable
          accessibilityRole={marker.onCalloutPress ? 'button' : undefined}
          onPress={marker.onCalloutPress}
          style={styles.callout}
        >
          <Text style={styles.calloutTitle}>{marker.title}</Text>
          {marker.description ? <Text style={styles.calloutText}>{marker.description}</Text> : null}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.title || mapTexts.marker}
        onPress={onPress}
        hitSlop={8}
      >
        <View style={styles.pin} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pinBox: { alignItems: 'center' },
  pin: {
    width: 22,
    height: 22,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    borderBottomRightRadius: 11,
    backgroundColor: '#ff0200',
    borderWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '-45deg' }],
    marginBottom: 4,
  },
  callout: {
    maxWidth: 240,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
  calloutTitle: { fontWeight: 'bold', color: '#222222' },
  calloutText: { color: '#555555' },
});
