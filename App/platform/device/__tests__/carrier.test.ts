import { getCarrierNameAsync } from 'expo-cellular';

import { device } from '../device.native';

jest.mock('expo-cellular', () => ({ getCarrierNameAsync: jest.fn() }));

describe('the carrier on a phone', () => {
  it.each([
    ['an Android phone with a ready SIM', 'AIS', 'AIS'],
    ['iOS 16+, no SIM or airplane mode', null, ''],
  ])('%s', async (_case, answer, expected) => {
    jest.mocked(getCarrierNameAsync).mockResolvedValueOnce(answer);
    await expect(device.carrier()).resolves.toBe(expected);
  });
});
