/*
 * Tests the phone's map without a phone, by mocking MapLibre and the location adapter. The mocked
 * views record their props in mockDrawn, and the mocked watch keeps the map's position callback in
 * mockWatcher. A test renders the map, feeds fixes or calls recorded handlers, then checks the
 * reports, the recorded props or the text on screen. Both records are shared by the tests, so what
 * one leaves behind matters to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, type Ref, type useImperativeHandle as UseHandle } from 'react';
import { type View as ViewType } from 'react-native';

import { type Position } from '../../location/types';
import { MapView } from '../MapView.native';
import { type MapViewHandle } from '../types';

// MapLibre's views need the phone: stand-ins that keep what they are given.
const mockDrawn: {
  camera: { easeTo: jest.Mock };
  map: Record<string, unknown>;
  /**
   * Grows with every render of a source, so after a redraw the same id appears again and the last
   * entry is the newest.
   */
  sources: Record<string, unknown>[];
} = {
  camera: { easeTo: jest.fn() },
  map: {},
  sources: [],
};
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names begin with "mock", and fetches React and View by requireActual.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { useImperativeHandle } = jest.requireActual<{ useImperativeHandle: typeof UseHandle }>('react');
  const { View: Box } = jest.requireActual<{ View: typeof ViewType }>('react-native');
  return {
    Map: (props: Record<string, unknown> & { children: ReactNode }) => {
      mockDrawn.map = props;
      return <Box testID="maplibre">{props.children}</Box>;
    },
    Camera: ({ ref }: { ref: Ref<unknown> }) => {
      // Gives the map's camera ref the shared easeTo mock, which lets tests see the moves.
      useImperativeHandle(ref, () => mockDrawn.camera);
      return null;
    },
    GeoJSONSource: (props: Record<string, unknown> & { children: ReactNode }) => {
      mockDrawn.sources.push(props);
      return <Box>{props.children}</Box>;
    },
    Layer: () => null,
    // Renders its children, so that pins and callouts can be found and pressed.
    Marker: ({ children }: { children: ReactNode }) => <Box>{children}</Box>,
  };
});

/**
 * Set while a watch runs and cleared by its stop function. Unmounting after each test, which the
 * testing library does by itself, therefore leaves it undefined for the next.
 */
let mockWatcher: ((p: Position) => void) | undefined;
jest.mock('../../location/location.native', () => ({
  location: {
    watchPosition: (_o: unknown, onPosition: (p: Position) => void) => {
      mockWatcher = onPosition;
      return () => (mockWatcher = undefined);
    },
  },
}));

const region = { latitude: 13.75, longitude: 100.5, latitudeDelta: 0.002, longitudeDelta: 0.002 };
/**
 * Differs from the centre of region, so a move to it cannot be mistaken for the starting view.
 */
const centre = { latitude: 13.7575, longitude: 100.5018 };

beforeEach(() => {
  mockDrawn.sources = [];
  // Forgets the calls but keeps the same mock, which the Camera mock hands out by reference.
  mockDrawn.camera.easeTo.mockClear();
});

describe('the phone map', () => {
  it('reports each position with its accuracy and, where the platform tells, the mock flag', () => {
    const reports: unknown[] = [];
    render(
      <MapView initialRegion={region} showsUserLocation onUserLocationChange={(r) => reports.push(r)} />,
    );
    // The fix sets state in the map, so it has to arrive inside act.
    act(() => mockWatcher?.({ ...centre, accuracy: 8, timestamp: 1000, mocked: true }));
    act(() => mockWatcher?.({ ...centre, accuracy: null, timestamp: 2000 }));
    expect(reports).toEqual([
      { ...centre, accuracy: 8, timestamp: 1000, mocked: true },
      { ...centre, accuracy: null, timestamp: 2000 },
    ]);
    // The user's own dot follows the last report.
    expect(mockDrawn.sources.at(-1)).toMatchObject({ id: 'me', data: { coordinates: [100.5018, 13.7575] } });
  });

  it('asks for no position without showsUserLocation', () => {
    render(<MapView initialRegion={region} />);
    // Holds only because no watch was started here and any earlier one has been stopped.
    expect(mockWatcher).toBeUndefined();
  });

  it('draws each circle of some size as a ring, and a circle of 0 not at all', () => {
    const circle = { center: centre, strokeWidth: 2, strokeColor: 'red', fillColor: 'pink' };
    render(
      <MapView
        initialRegion={region}
        circles={[
          { key: 'area', radius: 200, ...circle },
          { key: 'none', radius: 0, ...circle },
        ]}
      />,
    );
    // Nothing redraws the map in this test, so the drawn circle is recorded exactly once.
    expect(mockDrawn.sources.map((s) => s.id)).toEqual(['circle-area']);
    const ring = (mockDrawn.sources[0].data as { geometry: { coordinates: number[][][] } }).geometry
      .coordinates[0];
    // A GeoJSON ring ends on its first point, so 65 entries make 64 corners.
    expect(ring).toHaveLength(65);
  });

  it('opens a callout by key and on a press of the pin; a press on the callout reaches its marker', () => {
    const ref = createRef<MapViewHandle>();
    const onCalloutPress = jest.fn();
    render(
      <MapView
        ref={ref}
        initialRegion={region}
        markers={[{ key: 'e', ...centre, title: 'ห้องประชุม', description: 'ชั้น 3', onCalloutPress }]}
      />,
    );
    // The title is text only in the callout; on the pin it is an accessibility label, which
    // queryByText does not match.
    expect(screen.queryByText('ห้องประชุม')).toBeNull();
    act(() => ref.current?.showCallout('e'));
    fireEvent.press(screen.getByText('ห้องประชุม'));
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ชั้น 3')).toBeTruthy();
    // A pin is named after its place; one without a title keeps the general name.
    fireEvent.press(screen.getByLabelText('ห้องประชุม'));
    // The callout was open, so the press on the pin has closed it.
    expect(screen.queryByText('ห้องประชุม')).toBeNull();
  });

  it('a pin without a title is named as a pin', () => {
    render(<MapView initialRegion={region} markers={[{ key: 'x', ...centre }]} />);
    expect(screen.getByRole('button', { name: 'หมุดบนแผนที่' })).toBeTruthy();
  });

  it('moves the camera animated, and passes the end of a move and the map being ready on', () => {
    const ref = createRef<MapViewHandle>();
    const moved = jest.fn();
    const ready = jest.fn();
    render(<MapView ref={ref} initialRegion={region} onRegionChangeComplete={moved} onMapReady={ready} />);
    // No layout event fires here, so the zoom is worked out from the map's initial size; the test
    // asks only that it is a number.
    act(() => ref.current?.animateToRegion({ ...centre, latitudeDelta: 0.01, longitudeDelta: 0.01 }, 300));
    expect(mockDrawn.camera.easeTo).toHaveBeenCalledWith(
      expect.objectContaining({ center: [100.5018, 13.7575], duration: 300, zoom: expect.any(Number) }),
    );
    // Called straight from the recorded props, as the mocked map never moves or loads by itself.
    (mockDrawn.map.onRegionDidChange as () => void)();
    (mockDrawn.map.onDidFinishLoadingMap as () => void)();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('draws the tile address of the build as the only layer', () => {
    render(<MapView initialRegion={region} />);
    const style = mockDrawn.map.mapStyle as {
      sources: Record<string, { tiles: string[] }>;
      layers: unknown[];
    };
    // Checks for one source with one address holding the three tile placeholders, whatever host
    // the build names.
    expect(Object.values(style.sources).map((s) => s.tiles)).toEqual([
      [expect.stringMatching(/\{z\}\/\{x\}\/\{y\}/)],
    ]);
    expect(style.layers).toHaveLength(1);
  });

  it('my-location button: the fit the screen gives, if any, else a move to the last report', () => {
    const fit = jest.fn();
    const { rerender } = render(
      <MapView initialRegion={region} showsUserLocation showsMyLocationButton onMyLocationPress={fit} />,
    );
    act(() => mockWatcher?.({ ...centre, accuracy: 8, timestamp: 1000 }));
    fireEvent.press(screen.getByLabelText('ตำแหน่งของฉัน'));
    expect(fit).toHaveBeenCalledTimes(1);
    expect(mockDrawn.camera.easeTo).not.toHaveBeenCalled();

    // A rerender keeps the component's state, so the fix fed in above is still the last report,
    // and dropping the handler is the only change.
    rerender(<MapView initialRegion={region} showsUserLocation showsMyLocationButton />);
    fireEvent.press(screen.getByLabelText('ตำแหน่งของฉัน'));
    expect(mockDrawn.camera.easeTo).toHaveBeenCalledWith(
      expect.objectContaining({ center: [centre.longitude, centre.latitude] }),
    );
  });
});
