import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { type DeviceAdapter, type PlatformOS } from './types';

export const platformOS: PlatformOS = Platform.OS === 'ios' ? 'ios' : 'android';

export const device = {
  systemName: async () => Device.osName ?? Platform.OS,
  systemVersion: async () => Device.osVersion ?? String(Platform.Version),
  manufacturer: async () => Device.manufacturer ?? Device.brand ?? '',
  model: async () => Device.modelName ?? '',
  // No installed library reads the carrier; a definite empty answer rather than a guess.
  carrier: async () => '',
} satisfies DeviceAdapter;
