import { type ComponentType, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A visible area: its centre and how many degrees of latitude and longitude it spans. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** One report of the user's own position, as the map view follows it. */
export type UserLocationReport = LatLng & {
  /** Milliseconds since the epoch, when the fix was taken. */
  timestamp: number;
  /** Metres, as the phone's location service estimates it; null or absent when it gives none. */
  accuracy?: number | null;
  /** True when the platform says a mock-location app supplied the fix; absent where it cannot tell. */
  mocked?: boolean;
};

export type MapMarker = LatLng & {
  /** Stable within one map. */
  key: string;
  /** Shown in the callout that a press on the marker opens; no callout without it. */
  title?: string;
  description?: string;
  onCalloutPress?: () => void;
};

export type MapCircle = {
  key: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  /**
   * Points: drawn at least this large whatever the zoom, so that a small area seen from far away
   * still shows beside its pin. The area itself stays `radius`.
   */
  minPixelRadius?: number;
  strokeWidth: number;
  /** CSS colours, e.g. "rgba(43,182,115,0.5)". */
  strokeColor: string;
  fillColor: string;
};

export type MapViewHandle = {
  /** Moves the visible area to `region`, animated. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Opens the callout of the marker with that key, when it has one. */
  showCallout(markerKey: string): void;
};

export type MapViewProps = {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Where the map starts before anything moves it. */
  initialRegion: MapRegion;
  /** Draws the user's position and reports it continuously to onUserLocationChange. */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  onUserLocationChange?: (report: UserLocationReport) => void;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** Called once, when the map can be moved. */
  onMapReady?: () => void;
  /**
   * Called instead of the map's own centring on the user when its my-location button is pressed
   * (the browser build's button; a phone's map keeps its own).
   */
  onMyLocationPress?: () => void;
  /** Called whenever the visible area has stopped moving. */
  onRegionChangeComplete?: () => void;
  /** Accessible name of the map area. */
  title?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;
