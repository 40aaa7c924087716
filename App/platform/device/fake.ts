import { type DeviceAdapter } from './types';

export type FakeDeviceScript = Record<keyof DeviceAdapter, string>;

export type FakeDevice = DeviceAdapter & { script: FakeDeviceScript };

export function fakeDevice(script: Partial<FakeDeviceScript> = {}): FakeDevice {
  const values: FakeDeviceScript = {
    systemName: 'Android',
    systemVersion: '14',
    manufacturer: 'Google',
    model: 'Pixel 8',
    carrier: 'AIS',
    ...script,
  };
  return {
    script: values,
    systemName: async () => values.systemName,
    systemVersion: async () => values.systemVersion,
    manufacturer: async () => values.manufacturer,
    model: async () => values.model,
    carrier: async () => values.carrier,
  };
}
