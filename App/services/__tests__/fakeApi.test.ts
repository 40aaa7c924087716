import { createFakeApi, createFakeFace, failAnswer, okAnswer } from '../fakeApi';
import { type ApiResponse } from '../http';
import { type ProfileResponse } from '../types';

describe('createFakeApi', () => {
  it('answers "no answer" to what was not scripted and records each call with its base URL', async () => {
    const api = createFakeApi();
    await expect(api.getProfile('t1')).resolves.toEqual({ ok: false, status: null, data: null });
    api.api.setBaseURL('https://b.test/');
    await api.leaveCancel('t1', 9);
    expect(api.calls).toEqual([
      { method: 'getProfile', args: ['t1'], baseURL: 'https://company.test/' },
      { method: 'leaveCancel', args: ['t1', 9], baseURL: 'https://b.test/' },
    ]);
    expect(api.callsOf('leaveCancel')).toEqual([['t1', 9]]);
  });

  it('uses one-off answers in order before the standing one, and passes the arguments to scripted functions', async () => {
    const api = createFakeApi({ getTime: okAnswer(100) });
    api.respondOnce('getTime', failAnswer(502), okAnswer(200));
    api.respond('getSummary', (_token, companyId, code) =>
      okAnswer({ holiday_summary: `${companyId}/${code}` }),
    );
    const times = [await api.getTime(), await api.getTime(), await api.getTime()];
    expect(times.map((r) => r.status)).toEqual([502, 200, 200]);
    expect(times.map((r) => r.data)).toEqual([null, 200, 100]);
    await expect(api.getSummary('t', '1', 'E01')).resolves.toEqual(okAnswer({ holiday_summary: '1/E01' }));
  });

  it('lets a test hold an answer back, to order concurrent calls', async () => {
    const api = createFakeApi();
    let release: (r: ApiResponse<ProfileResponse>) => void = () => undefined;
    api.respondOnce('getProfile', () => new Promise((resolve) => (release = resolve)));
    api.respond('getProfile', okAnswer({ employee_code: 'second' }));
    const first = api.getProfile('t');
    await expect(api.getProfile('t')).resolves.toEqual(okAnswer({ employee_code: 'second' }));
    release(okAnswer({ employee_code: 'first' }));
    await expect(first).resolves.toEqual(okAnswer({ employee_code: 'first' }));
  });
});

describe('createFakeFace', () => {
  it('scripts and records the face calls the same way', async () => {
    const face = createFakeFace({ faceDetect: okAnswer([{ faceId: 'f-1' }]) });
    const bytes = new Uint8Array([1, 2]);
    await expect(face.faceDetect('key', bytes)).resolves.toEqual(okAnswer([{ faceId: 'f-1' }]));
    await expect(face.faceVerify('key', 'f-1', 'g', 'p')).resolves.toEqual(failAnswer(null));
    expect(face.calls.map((c) => c.method)).toEqual(['faceDetect', 'faceVerify']);
    expect(face.callsOf('faceDetect')[0][1]).toBe(bytes);
  });
});
