import { type LocationObject } from 'expo-location';

import { location } from '../location.native';

const fix = (extra: Partial<LocationObject>): LocationObject => ({
  coords: {
    latitude: 13.75,
    longitude: 100.5,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 5000,
  ...extra,
});

let mockNext: LocationObject;
jest.mock('expo-location', () => ({
  Accuracy: { High: 6, Balanced: 3 },
  getCurrentPositionAsync: () => Promise.resolve(mockNext),
  getLastKnownPositionAsync: () => Promise.resolve(null),
  hasServicesEnabledAsync: () => Promise.resolve(true),
  watchPositionAsync: () => Promise.resolve({ remove: () => undefined }),
}));

describe('the phone location service', () => {
  it.each([
    ['a fix another app supplied', { mocked: true }, { mocked: true }],
    ['a fix the platform says is real', { mocked: false }, { mocked: false }],
    ['a platform that cannot tell', {}, {}],
  ])('%s', async (_case, extra, expected) => {
    mockNext = fix(extra);
    const position = await location.currentPosition({ timeoutMs: 1000 });
    expect(position).toEqual({ latitude: 13.75, longitude: 100.5, accuracy: 12, timestamp: 5000, ...expected });
  });
});
