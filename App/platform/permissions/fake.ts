import { type PermissionsAdapter, type PermissionStatus } from './types';

type Kind = 'location' | 'camera';

export type FakePermissionsScript = {
  location: PermissionStatus;
  camera: PermissionStatus;
  /** What a request turns each status into; by default the user grants it. */
  onRequest: Partial<Record<Kind, PermissionStatus>>;
};

export type FakePermissions = PermissionsAdapter & {
  /** Calls in order, e.g. "checkCamera", "requestLocationWhenInUse". */
  readonly calls: string[];
  set(kind: Kind, status: PermissionStatus): void;
  /** Makes every later call for that permission reject, as a broken service would. */
  fail(kind: Kind): void;
};

export function fakePermissions(script: Partial<FakePermissionsScript> = {}): FakePermissions {
  const status: Record<Kind, PermissionStatus> = {
    location: script.location ?? 'authorized',
    camera: script.camera ?? 'authorized',
  };
  const onRequest = script.onRequest ?? {};
  const failing = new Set<Kind>();
  const calls: string[] = [];
  const answer = async (call: string, kind: Kind, request: boolean) => {
    calls.push(call);
    if (failing.has(kind)) throw new Error(`${call} failed`);
    if (request) status[kind] = onRequest[kind] ?? 'authorized';
    return status[kind];
  };
  return {
    calls,
    set: (kind, value) => void (status[kind] = value),
    fail: (kind) => void failing.add(kind),
    checkLocationWhenInUse: () => answer('checkLocationWhenInUse', 'location', false),
    requestLocationWhenInUse: () => answer('requestLocationWhenInUse', 'location', true),
    checkCamera: () => answer('checkCamera', 'camera', false),
    requestCamera: () => answer('requestCamera', 'camera', true),
  };
}
