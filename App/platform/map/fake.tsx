import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { type MapRegion, type MapViewComponent, type MapViewProps, type UserLocationReport } from './types';

export type FakeMapView = {
  /** Draws an empty box labelled with `title` (or "map") and records what it was given. */
  MapView: MapViewComponent;
  readonly last: MapViewProps | undefined;
  /** Every animated move, oldest first. */
  readonly moves: MapRegion[];
  /** Keys of the markers whose callout was opened, in order. */
  readonly callouts: string[];
  /** Ends a move, as the map view reports it. */
  moved(): void;
  /** Reports the user's position as the map view would, with `mocked` set as a phone that can tell would. */
  report(location: UserLocationReport): void;
  ready(): void;
};

export function createFakeMapView(): FakeMapView {
  let last: MapViewProps | undefined;
  const moves: MapRegion[] = [];
  const callouts: string[] = [];
  function MapView(props: MapViewProps) {
    last = props;
    useImperativeHandle(props.ref, () => ({
      animateToRegion: (region) => void moves.push(region),
      showCallout: (key) => void callouts.push(key),
    }));
    return <View testID="map" accessibilityLabel={props.title ?? 'map'} style={props.style} />;
  }
  return {
    MapView,
    get last() {
      return last;
    },
    moves,
    callouts,
    moved: () => last?.onRegionChangeComplete?.(),
    report: (location) => last?.onUserLocationChange?.(location),
    ready: () => last?.onMapReady?.(),
  };
}
