import { type PermissionsAdapter, type PermissionStatus } from './types';

async function queryPermission(name: 'geolocation' | 'camera'): Promise<PermissionStatus> {
  try {
    // Some browsers know no "camera" permission name and throw.
    const { state } = await navigator.permissions.query({ name: name as PermissionName });
    return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function requestGeolocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('denied');
  // The browser asks the user on the first position request; its outcome is the answer.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('authorized'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        else void queryPermission('geolocation').then(resolve);
      },
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

async function requestCamera(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'authorized';
  } catch {
    // Refused, or no camera at all: either way it cannot be used.
    return 'denied';
  }
}

export const permissions = {
  checkLocationWhenInUse: () => queryPermission('geolocation'),
  requestLocationWhenInUse: requestGeolocation,
  checkCamera: () => queryPermission('camera'),
  requestCamera: () => requestCamera(),
} satisfies PermissionsAdapter;
