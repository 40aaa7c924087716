import { distance } from '../geo';
import { regionAround, zoomToFit } from '../mapRegion';

describe('regionAround', () => {
  it('holds the points and each circle whole, with room to spare', () => {
    const shop = { latitude: 13.7575, longitude: 100.5018 };
    const phone = { latitude: 13.752, longitude: 100.51 };
    const r = regionAround([phone], [{ center: shop, radius: 200 }])!;
    const [south, north] = [r.latitude - r.latitudeDelta / 2, r.latitude + r.latitudeDelta / 2];
    const [west, east] = [r.longitude - r.longitudeDelta / 2, r.longitude + r.longitudeDelta / 2];
    expect(south).toBeLessThan(phone.latitude);
    expect(east).toBeGreaterThan(phone.longitude);
    // From the shop to each edge of the view is more than the radius.
    expect(distance(shop.latitude, shop.longitude, north, shop.longitude)).toBeGreaterThan(200);
    expect(distance(shop.latitude, shop.longitude, shop.latitude, west)).toBeGreaterThan(200);
  });

  // A circle of 1 km: its span is 2 km, and 15 % of that, 300 m, lies beyond it on each side. A
  // degree of longitude shortens away from the equator, to half at 60°.
  it.each([
    ['at the equator', 0],
    ['in Bangkok', 13.75],
    ['at 60° north', 60],
  ])('leaves 300 m beyond a circle of 1 km on each side %s', (_case, latitude) => {
    const r = regionAround([], [{ center: { latitude, longitude: 100 }, radius: 1000 }])!;
    const north = distance(latitude, 100, r.latitude + r.latitudeDelta / 2, 100);
    const east = distance(latitude, 100, latitude, r.longitude + r.longitudeDelta / 2);
    // Within 1 %: the distances are measured on a sphere, the region in degrees.
    expect(Math.abs(north - 1300)).toBeLessThan(13);
    expect(Math.abs(east - 1300)).toBeLessThan(13);
  });

  it('gives a single point a small span rather than none, and nothing for nothing', () => {
    expect(regionAround([{ latitude: 13, longitude: 100 }])).toMatchObject({ latitude: 13, longitude: 100 });
    expect(regionAround([{ latitude: 13, longitude: 100 }])!.latitudeDelta).toBeGreaterThan(0);
    expect(regionAround([])).toBeUndefined();
  });
});

describe('zoomToFit', () => {
  // Web Mercator: the world is 256 px wide at zoom 0 and twice as wide at each level.
  it.each([
    ['the world in one tile', { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 256, 256, 1],
    // The check-in span of a phone-sized map: the same level 18 as before the view was fitted.
    [
      'the check-in span at 390 × 513',
      { latitude: 13.7563, longitude: 100.5018, latitudeDelta: 0.0019397161733585334, longitudeDelta: 0.001845874547958374 },
      390,
      513,
      18,
    ],
    // 0.01° of longitude is 1/36000 of the world: 256·2^z/36000 ≤ 390 gives z = 15.
    ['a wide span in a wide box', { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.01 }, 390, 844, 15],
    // A tall span in a short box: the height decides, not the width.
    ['a tall span in a short box', { latitude: 0, longitude: 0, latitudeDelta: 0.04, longitudeDelta: 0.001 }, 390, 100, 11],
    ['beyond the tiles', { latitude: 0, longitude: 0, latitudeDelta: 1e-7, longitudeDelta: 1e-7 }, 390, 844, 19],
  ])('%s', (_case, region, width, height, zoom) => expect(zoomToFit(region, { width, height })).toBe(zoom));
});
