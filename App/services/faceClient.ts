import { type ApiResponse, createHttpClient, type HttpClient, type SetTimer } from './http';
import { type AddPersonResponse, type DetectedFace, type VerifyResponse } from './types';

export const FACE_TIMEOUT_MS = 30_000;

export type FaceConfig = {
  timeoutMs?: number;
  maxBodyBytes?: number;
  fetch?: typeof fetch;
  setTimer?: SetTimer;
};

type Answer<T> = Promise<ApiResponse<T>>;

/** Every call takes the subscription key: the client holds none. Image bytes are the raw JPEG. */
export type FaceClient = {
  api: HttpClient;
  addPerson(personGroupId: string, subscriptionKey: string, name: string): Answer<AddPersonResponse>;
  addFace(
    personGroupId: string,
    personId: string,
    subscriptionKey: string,
    image: Uint8Array,
  ): Answer<unknown>;
  faceDetect(subscriptionKey: string, image: Uint8Array): Answer<DetectedFace[]>;
  faceVerify(
    subscriptionKey: string,
    faceId: string,
    personGroupId: string,
    personId: string,
  ): Answer<VerifyResponse>;
};

export type FaceMethodName = Exclude<keyof FaceClient, 'api'>;

const key = (subscriptionKey: string) => ({ 'Ocp-Apim-Subscription-Key': subscriptionKey });
const octets = (subscriptionKey: string) => ({
  ...key(subscriptionKey),
  'Content-Type': 'application/octet-stream',
});
const seg = (id: string) => encodeURIComponent(id);

/** The face service client, without reading the build settings; `create` in ./face supplies them. */
export function createFaceClient(baseUrl: string, config: FaceConfig = {}): FaceClient {
  const api = createHttpClient({
    baseURL: baseUrl,
    headers: { Accept: 'application/json' },
    timeoutMs: config.timeoutMs ?? FACE_TIMEOUT_MS,
    maxBodyBytes: config.maxBodyBytes,
    fetch: config.fetch,
    setTimer: config.setTimer,
  });
  return {
    api,
    // The service expects the trailing "/" here and not on persistedFaces.
    addPerson: (personGroupId, subscriptionKey, name) =>
      api.post(`persongroups/${seg(personGroupId)}/persons/`, { name }, { headers: key(subscriptionKey) }),
    addFace: (personGroupId, personId, subscriptionKey, image) =>
      api.post(`persongroups/${seg(personGroupId)}/persons/${seg(personId)}/persistedFaces`, image, {
        headers: octets(subscriptionKey),
      }),
    faceDetect: (subscriptionKey, image) =>
      api.post('detect?returnFaceLandmarks=true', image, { headers: octets(subscriptionKey) }),
    faceVerify: (subscriptionKey, faceId, personGroupId, personId) =>
      api.post('verify', { faceId, personGroupId, personId }, { headers: key(subscriptionKey) }),
  };
}
