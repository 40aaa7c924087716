import { getCarrierNameAsync } from 'expo-cellular';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { type DeviceAdapter, type PlatformOS } from './types';

export const platformOS: PlatformOS = Platform.OS === 'ios' ? 'ios' : 'android';

export const device = {
  systemName: async () => Device.osName ?? Platform.OS,
  systemVersion: async () => Device.osVersion ?? String(Platform.Version),
  manufacturer: async () => Device.manufacturer ?? Device.brand ?? '',
  model: async () => Device.modelName ?? '',
  // The SIM's provider on Android; iOS 16 and later no longer tell, and answer null.
  carrier: async () => (await getCarrierNameAsync()) ?? '',
} satisfies DeviceAdapter;
