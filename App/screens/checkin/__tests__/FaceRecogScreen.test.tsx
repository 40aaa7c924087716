import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeCameraView } from '../../../platform/camera/fake';
import { createFakePlatform } from '../../../platform/fakes';
import { fakePermissions } from '../../../platform/permissions/fake';
import { type ApiResponse } from '../../../services/http';
import { createFakeApi, createFakeFace, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { getProfileSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import FaceRecogScreen from '../FaceRecogScreen';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };
const token = { access_token: 'tok-1', face_person_group_id: 'quillan', face_api_key: 'key-1' };
const profile = { user_id: 41, employee_code: 'QS10003' };

function signedIn(personId: string | null, withProfile = true) {
  return (store: TestStore) => {
    store.dispatch(loginSuccess(token, 'shop1', personId));
    store.dispatch(company(quillan));
    if (withProfile) store.dispatch(getProfileSuccess(profile));
  };
}

async function open(
  params: Record<string, unknown>,
  script: Parameters<typeof createFakeFace>[0] = {},
  personId: string | null = 'p-1',
  answers: Parameters<typeof createFakeApi>[0] = {},
) {
  const face = createFakeFace(script);
  const camera = createFakeCameraView();
  const api = createFakeApi({
    getworkCondition: okAnswer({ face_image_url: 'https://q.example/files/abc' }),
    ...answers,
  });
  const s = renderScreen(FaceRecogScreen, { api, face, camera, prepare: signedIn(personId), params });
  await flush();
  act(() => camera.ready());
  return s;
}

async function scan(_s: Awaited<ReturnType<typeof open>>) {
  fireEvent.press(screen.getByRole('button', { name: 'สแกน' }));
  await flush();
}

describe('FaceRecogScreen, enrolment', () => {
  it('adds the person and the face, keeps the person id and uploads the picture', async () => {
    const s = await open(
      { isRegister: true },
      { addPerson: okAnswer({ personId: 'new-1' }), addFace: okAnswer({}) },
      null,
    );
    expect(screen.getByText('กรุณากดปุ่มสแกนเมื่อหน้าอยู่ภายในกรอบสี่เหลี่ยม')).toBeTruthy();
    expect(screen.getByLabelText('รูปใบหน้าที่ลงทะเบียน')).toBeTruthy();
    s.api.respond('imageUpload', okAnswer({ message: 'ok' }));
    await scan(s);
    expect(s.face.callsOf('addPerson')).toEqual([['quillan', 'key-1', 'shop1']]);
    expect(s.face.callsOf('addFace')).toEqual([
      ['quillan', 'new-1', 'key-1', new TextEncoder().encode('face')],
    ]);
    expect(s.store.getState().login.personId).toBe('new-1');
    expect(s.api.callsOf('imageUpload')).toEqual([
      ['tok-1', 'quillan', 'new-1', 'face.jpg', 'file:///face.jpg'],
    ]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'สำเร็จ', message: 'ลงทะเบียนใบหน้าสำเร็จเรียบร้อย' });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.navigated()).toEqual([['SignedIn', undefined]]);
    expect(s.store.getState().sys.fetching).toBe(false);
  });

  it('a failed upload still completes the enrolment', async () => {
    const s = await open(
      { isRegister: true },
      { addPerson: okAnswer({ personId: 'new-1' }), addFace: okAnswer({}) },
      null,
    );
    s.api.respond('imageUpload', failAnswer(500));
    await scan(s);
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: 'ไม่สามารถอัพโหลดรูปได้' });
    expect(s.store.getState().login.personId).toBe('new-1');
  });

  it('the third failed enrolment goes on to the app without a person; every failure is logged', async () => {
    const error = { error: { code: 'InvalidImage', message: 'no face' } };
    const s = await open(
      { isRegister: true },
      { addPerson: okAnswer({ personId: 'new-1' }), addFace: failAnswer(400, error) },
      null,
    );
    for (const message of ['รูปไม่ชัดเจนกรุณาสแกนใหม่อีกครั้ง', 'รูปไม่ชัดเจนกรุณาสแกนใหม่อีกครั้ง']) {
      await scan(s);
      expect(s.platform.alerts.last?.message).toBe(message);
      act(() => s.platform.alerts.press('ตกลง'));
    }
    await scan(s);
    expect(s.platform.alerts.last?.message).toBe('ลงทะเบียนใบหน้าไม่สำเร็จเนื่องจากเกินจำนวนครั้งที่กำหนด');
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.navigated()).toEqual([['SignedIn', undefined]]);
    expect(s.store.getState().login.personId).toBeNull();
    expect(s.face.callsOf('addPerson')).toHaveLength(3);
    expect(s.api.callsOf('faceLog')[0]).toEqual(['tok-1', 'addFace', 'QS10003', 41, error]);
    expect(s.camera.calls.filter((c) => c === 'resume')).toHaveLength(2);
  });
});

describe('FaceRecogScreen, check', () => {
  const detectOne = okAnswer([{ faceId: 'f-1' }]);

  it('a verified face calls back and closes the screen', async () => {
    const complted = jest.fn();
    const s = await open(
      { complted },
      { faceDetect: detectOne, faceVerify: okAnswer({ isIdentical: true, confidence: 0.9 }) },
    );
    await scan(s);
    expect(s.face.callsOf('faceVerify')).toEqual([['key-1', 'f-1', 'quillan', 'p-1']]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เรียบร้อยสมบูรณ์', message: 'ตรวจสอบใบหน้าผ่าน' });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(complted).toHaveBeenCalledTimes(1);
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  it.each([
    ['detect gets no answer', { faceDetect: failAnswer(null) }],
    ['verify meets a busy service', { faceDetect: detectOne, faceVerify: failAnswer(503) }],
  ])('%s: the photo goes back to be checked later, and no attempt is counted', async (_case, script) => {
    const faceUnreachable = jest.fn();
    const checkFaceFailed = jest.fn();
    const s = await open({ faceUnreachable, checkFaceFailed }, script);
    await scan(s);
    expect(faceUnreachable).toHaveBeenCalledWith(expect.stringMatching(/^[A-Za-z0-9+/=]+$/));
    expect(s.navigation.events).toEqual([['goBack']]);
    expect(s.platform.alerts.open).toEqual([]);
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(checkFaceFailed).not.toHaveBeenCalled();
  });

  it('without a caller that keeps photos, an unreachable service is a failed attempt as before', async () => {
    const s = await open({}, { faceDetect: failAnswer(null) });
    await scan(s);
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: 'ตรวจสอบใบหน้าไม่ผ่าน' });
  });

  it('three failed checks: two faces, then a low score, logged each; the last one hands over to the fallback', async () => {
    const checkFaceFailed = jest.fn();
    const twoFaces = okAnswer([{ faceId: 'a' }, { faceId: 'b' }]);
    const s = await open(
      { checkFaceFailed },
      { faceDetect: detectOne, faceVerify: okAnswer({ isIdentical: true, confidence: 0.7 }) },
    );
    s.face.respondOnce('faceDetect', twoFaces);
    for (let i = 0; i < 2; i++) {
      await scan(s);
      expect(s.platform.alerts.last?.message).toBe('ตรวจสอบใบหน้าไม่ผ่าน');
      act(() => s.platform.alerts.press('ตกลง'));
    }
    await scan(s);
    expect(s.platform.alerts.last?.message).toBe('ตรวจสอบใบหน้าไม่สำเร็จเนื่องจากเกินจำนวนครั้งที่กำหนด');
    act(() => s.platform.alerts.press('ตกลง'));
    expect(checkFaceFailed).toHaveBeenCalledTimes(1);
    expect(s.navigation.events).toEqual([['goBack']]);
    expect(s.api.callsOf('faceLog').map((c) => [c[1], c[4]])).toEqual([
      ['faceDetect', [{ faceId: 'a' }, { faceId: 'b' }]],
      ['faceVerify', { isIdentical: true, confidence: 0.7 }],
      ['faceVerify', { isIdentical: true, confidence: 0.7 }],
    ]);
  });

  const refused = failAnswer(401, { message: 'Unauthenticated.' }) as ApiResponse<never>;
  it.each([
    ['the reference picture read', { getworkCondition: refused }],
    ['the log of a failed check', { faceLog: refused }],
  ])('a refused session on %s signs out, the overlay gone', async (_call, answers) => {
    const s = await open({}, { faceDetect: okAnswer([]) }, 'p-1', answers);
    if (!('getworkCondition' in answers)) await scan(s);
    await flush();
    expect(s.store.getState().login.forceLogout).toBe(true);
    expect(s.store.getState().sys.fetching).toBe(false);
  });

  it('a capture without a picture releases the overlay and resumes the preview, without counting', async () => {
    const checkFaceFailed = jest.fn();
    const s = await open({ checkFaceFailed }, { faceDetect: okAnswer([]) });
    s.camera.queue(null);
    await scan(s);
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.camera.calls).toEqual(['take', 'pause', 'resume']);
    expect(s.platform.alerts.shown).toEqual([]);
    for (let i = 0; i < 2; i++) {
      await scan(s);
      act(() => s.platform.alerts.press('ตกลง'));
    }
    expect(checkFaceFailed).not.toHaveBeenCalled();
  });

  it('waits for the camera, asking for it when it may not be used yet', async () => {
    const platform = createFakePlatform({ permissions: fakePermissions({ camera: 'undetermined' }) });
    const camera = createFakeCameraView();
    const s = renderScreen(FaceRecogScreen, {
      platform,
      camera,
      prepare: signedIn('p-1', false),
      params: {},
    });
    await flush();
    expect(s.platform.permissions.calls).toEqual(['checkCamera', 'requestCamera']);
    expect(screen.getByText('รอสักครู่...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'สแกน' })).toBeNull();
    act(() => camera.ready());
    expect(screen.getByRole('button', { name: 'สแกน' })).toBeTruthy();
  });
});
