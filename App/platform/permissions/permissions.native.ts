import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { fromExpoStatus } from './fromExpoStatus';
import { type PermissionRationale, type PermissionsAdapter, type PermissionStatus } from './types';

// The camera package is loaded when the camera is first asked about, not with the first screens.
const camera = async () => (await import('expo-camera')).Camera;

async function requestAndroidCamera(rationale: PermissionRationale): Promise<PermissionStatus> {
  // Android shows the rationale only when it would help (after an earlier refusal).
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    ...rationale,
    buttonPositive: 'ตกลง',
  });
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export const permissions = {
  async checkLocationWhenInUse() {
    return fromExpoStatus((await getForegroundPermissionsAsync()).status);
  },
  async requestLocationWhenInUse() {
    return fromExpoStatus((await requestForegroundPermissionsAsync()).status);
  },
  async checkCamera() {
    return fromExpoStatus((await (await camera()).getCameraPermissionsAsync()).status);
  },
  async requestCamera(rationale) {
    if (Platform.OS === 'android' && rationale) return requestAndroidCamera(rationale);
    // iOS takes its explanation from the app's Info.plist, not from here.
    return fromExpoStatus((await (await camera()).requestCameraPermissionsAsync()).status);
  },
} satisfies PermissionsAdapter;
