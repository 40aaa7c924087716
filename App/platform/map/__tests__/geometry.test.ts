import { circleRing, drawnRadius, metresPerPoint, zoomForRegion } from '../geometry';

// Written apart from the module: haversine on a sphere of 6371 km.
function metres(a: [number, number], b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(b.latitude - a[1]) / 2) ** 2 +
    Math.cos(r(a[1])) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a[0]) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

describe('the ring drawn for an area circle', () => {
  it.each([
    ['a 200 m branch area in Bangkok', { latitude: 13.7575, longitude: 100.5018 }, 200],
    ['a 5 km area far north', { latitude: 65.0, longitude: 25.47 }, 5000],
    ['a 50 m area south of the equator', { latitude: -33.87, longitude: 151.21 }, 50],
  ])('%s: every point at the radius, closed, round', (_case, centre, radius) => {
    const ring = circleRing(centre, radius);
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    for (const point of ring)
      expect(Math.abs(metres(point, centre) - radius)).toBeLessThan(radius * 0.002 + 0.01);
    // North first, then clockwise: east of the centre a quarter of the way round.
    expect(ring[0][1]).toBeGreaterThan(centre.latitude);
    expect(ring[16][0]).toBeGreaterThan(centre.longitude);
  });
});

describe('the zoom level for a visible area', () => {
  // At zoom z the world is 512 · 2^z points wide, so `width` points show 360 · width / (512 · 2^z) degrees.
  const shown = (zoom: number, width: number) => (360 * width) / (512 * 2 ** zoom);

  it.each([
    ['the check-in span on a phone, at the equator', 0, 0.0019, 0.0018, 390, 600],
    ['the same span in Bangkok', 13.75, 0.0019, 0.0018, 390, 600],
    ['a wide country view', 13.0, 8, 8, 390, 600],
  ])('%s: the longitudes fit the width exactly', (_case, latitude, latitudeDelta, longitudeDelta, w, h) => {
    const zoom = zoomForRegion({ latitude, longitude: 100.5, latitudeDelta, longitudeDelta }, w, h);
    expect(shown(zoom, w)).toBeCloseTo(longitudeDelta, 6);
  });

  it('a tall span in a short view is held by the height, and nothing leaves 0 to 20', () => {
    const wide = zoomForRegion(
      { latitude: 0, longitude: 0, latitudeDelta: 0.01, longitudeDelta: 0.001 },
      390,
      200,
    );
    expect(shown(wide, 390)).toBeGreaterThan(0.001 * 1.5);
    expect(
      zoomForRegion({ latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 100, 100),
    ).toBe(0);
    expect(zoomForRegion({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, 390, 600)).toBe(
      20,
    );
  });
});

describe('a circle drawn no smaller than its floor', () => {
  // At zoom 0 a 256-point world spans the equator's 40,075 km: 156.5 km a point.
  it.each([
    ['a point at the equator, zoom 0', () => metresPerPoint(0, 0, 256), 156_543],
    ['half as much at 60° north', () => metresPerPoint(60, 0, 256), 78_272],
    ['a MapLibre world is twice as wide', () => metresPerPoint(0, 0, 512), 78_272],
    // 3.9 km fitted on a phone: zoom 13 in Bangkok is about 18.6 m a point.
    [
      '200 m from far away grows to 26 points',
      () => drawnRadius(200, 26, metresPerPoint(13.75, 13, 256)),
      26 * 18.56,
    ],
    ['close by the real radius stands', () => drawnRadius(200, 26, metresPerPoint(13.75, 17, 256)), 200],
    ['no floor asked', () => drawnRadius(200, undefined, 1000), 200],
    ['no area (radius 0) stays none', () => drawnRadius(0, 26, 1000), 0],
  ])('%s', (_rule, value, expected) => expect(value()).toBeCloseTo(expected, -1));
});
