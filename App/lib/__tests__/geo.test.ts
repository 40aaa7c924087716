import { distance, minDistance, minDistanceIndex } from '../geo';

// One degree along a meridian on a 6371 km sphere: 6371000 * PI / 180 = 111194.93 m.
const ONE_DEGREE = 111195;

describe('distance', () => {
  it.each([
    ['the same point', [13.7563, 100.5018, 13.7563, 100.5018], 0],
    ['one degree of latitude', [0, 0, 1, 0], ONE_DEGREE],
    ['one degree of longitude on the equator', [0, 0, 0, 1], ONE_DEGREE],
    ['longitude shrinks toward the pole', [60, 0, 60, 1], 55597],
    ['across the date line is the short way', [0, 179.5, 0, -179.5], ONE_DEGREE],
    ['antipodes', [0, 0, 0, 180], 20015087],
    ['rounded to whole metres', [0, 0, 0.00001, 0], 1],
  ] as const)('%s', (_rule, [lat1, lon1, lat2, lon2], expected) =>
    expect(distance(lat1, lon1, lat2, lon2)).toBe(expected),
  );
});

describe('nearest place', () => {
  const here = { lat: 0, lng: 0 };
  const far = { id: 'far', latitude: 2, longitude: 0 };
  const near = { id: 'near', latitude: '0.5', longitude: '0' };
  const alsoNear = { id: 'also-near', latitude: 0, longitude: -0.5 };
  const unreadable = { id: 'unreadable', latitude: 'n/a', longitude: '0' };

  it.each([
    ['nearest, given as texts', [far, near], 'near', 1],
    ['a tie goes to the earlier place', [far, alsoNear, near], 'also-near', 1],
    ['a place without a readable position never wins', [unreadable, far], 'far', 1],
    ['a single place', [far], 'far', 0],
  ])('%s', (_rule, places, id, index) => {
    expect(minDistance(here.lat, here.lng, places)?.id).toBe(id);
    expect(minDistanceIndex(here.lat, here.lng, places)).toBe(index);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s gives no place and index 0', (_rule, places) => {
    expect(minDistance(here.lat, here.lng, places)).toBeUndefined();
    expect(minDistanceIndex(here.lat, here.lng, places)).toBe(0);
  });
});
