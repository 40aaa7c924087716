import { settings } from '../config/settings';
import { createFaceClient, type FaceClient, type FaceConfig } from './faceClient';

export type { FaceClient, FaceConfig, FaceMethodName } from './faceClient';
export { FACE_TIMEOUT_MS } from './faceClient';

/** The face service client; without a base URL it uses the build's regional endpoint. */
export function create(baseUrl?: string, options: FaceConfig = {}): FaceClient {
  return createFaceClient(baseUrl ?? settings.faceApiEndpoint, options);
}
