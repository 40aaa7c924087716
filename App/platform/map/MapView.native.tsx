import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, { Circle, type MapMarker as RNMarker, Marker, UrlTile } from 'react-native-maps';

import { settings } from '../../config/settings';
import { type MapViewProps } from './types';
import { useMarkerRefs } from './useMarkerRefs';

type LocationEvent = {
  nativeEvent: {
    coordinate?: { latitude: number; longitude: number; timestamp: number; accuracy?: number };
  };
};

/** react-native-maps, drawing the tiles of the build's tile address. */
export function MapView({
  ref,
  onUserLocationChange,
  markers = [],
  circles = [],
  onRegionChangeComplete,
  // The phone's map centres on the user by its own button.
  onMyLocationPress: _onMyLocationPress,
  title,
  // style, initialRegion, showsUserLocation, showsMyLocationButton, onMapReady: as react-native-maps names them
  ...passed
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const markerRefs = useMarkerRefs<RNMarker>();
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
    showCallout: (key) => markerRefs.get(key)?.showCallout(),
  }));
  return (
    <RNMapView
      ref={map}
      {...passed}
      accessibilityLabel={title}
      // The tile layer draws the map; Android's own base map would need a provider key.
      mapType={Platform.OS === 'android' ? 'none' : 'standard'}
      onUserLocationChange={(e: LocationEvent) => {
        const c = e.nativeEvent.coordinate;
        if (c)
          onUserLocationChange?.({
            latitude: c.latitude,
            longitude: c.longitude,
            timestamp: c.timestamp,
            accuracy: c.accuracy ?? null,
          });
      }}
      onRegionChangeComplete={() => onRegionChangeComplete?.()}
    >
      <UrlTile urlTemplate={settings.mapTileUrl} maximumZ={19} flipY={false} shouldReplaceMapContent />
      {circles.map((c) => (
        <Circle
          key={c.key}
          center={c.center}
          radius={c.radius}
          strokeWidth={c.strokeWidth}
          strokeColor={c.strokeColor}
          fillColor={c.fillColor}
        />
      ))}
      {markers.map((m) => (
        <Marker
          key={m.key}
          ref={markerRefs.refFor(m.key)}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
          onCalloutPress={m.onCalloutPress}
        />
      ))}
    </RNMapView>
  );
}
