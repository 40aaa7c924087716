import { createContext, type ReactNode, useContext } from 'react';
import { View } from 'react-native';

import { lazyPiece } from '../../components/LazyPiece';
import { lazyPieceTexts } from '../../components/LazyPiece.texts';
import { type MapViewComponent, type MapViewProps } from './types';

// Loaded on first use, not at start: neither map library can be imported where no phone or
// browser is (unit tests of screens), and on the web the map library is the largest part of the
// app that the first screens never draw, so it comes in a file of its own. When it cannot be had,
// the map's box says so and the screen around it stays usable.
const DeviceMapView = lazyPiece<MapViewProps>(
  () => import('./MapView').then((m: { MapView: MapViewComponent }) => ({ default: m.MapView })),
  {
    unavailable: lazyPieceTexts.map,
    placeholder: (props) => <View style={props.style} />,
    boxStyle: (props) => props.style,
  },
);

const MapViewContext = createContext<MapViewComponent>(DeviceMapView);

/** Hands a map view to the screens below; tests give the fake, the app needs no provider. */
export function MapViewProvider({
  component,
  children,
}: {
  component: MapViewComponent;
  children: ReactNode;
}) {
  return <MapViewContext.Provider value={component}>{children}</MapViewContext.Provider>;
}

export function useMapView(): MapViewComponent {
  return useContext(MapViewContext);
}
