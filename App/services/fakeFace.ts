import { createFakeClient, type FakeControls, type Scripted } from './fakeClient';
import { type FaceClient, type FaceMethodName } from './faceClient';

export type FakeFace = FaceClient & FakeControls<FaceClient, FaceMethodName>;

const FACE_METHODS: Record<FaceMethodName, true> = {
  addPerson: true,
  addFace: true,
  faceDetect: true,
  faceVerify: true,
};

export function createFakeFace(
  script: { [K in FaceMethodName]?: Scripted<FaceClient, K> } = {},
  baseURL = 'https://face.test/face/v1.0/',
): FakeFace {
  return createFakeClient<FaceClient, FaceMethodName>(
    Object.keys(FACE_METHODS) as FaceMethodName[],
    script,
    baseURL,
  );
}
