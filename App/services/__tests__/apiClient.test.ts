/** @jest-environment node */
import { fakeFormFile } from '../../platform/formFile/fake';
import { type ApiClient, createApiClient } from '../apiClient';
import { type SetTimer } from '../http';
import {
  nodeFetch,
  parseForm,
  recordingFetch,
  type SentHeaders,
  startServer,
  type TestServer,
} from './testServer';

const SECRET = 'a'.repeat(40);
const T = 'tok-secret-123';
const BEARER = `Bearer ${T}`;

let server: TestServer;
let sent: SentHeaders;
let client: ApiClient;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  sent = [];
  client = createApiClient(server.url, {
    clientId: '1',
    clientSecret: SECRET,
    fetch: recordingFetch(sent),
    formFile: fakeFormFile({ 'file:///face.jpg': new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]) }),
  });
});

type Row = [
  name: string,
  call: (c: ApiClient) => Promise<unknown>,
  method: string,
  path: string,
  bearer: boolean,
  body: unknown,
];

// `body` null: nothing sent; otherwise the JSON the server must receive.
const operations: Row[] = [
  [
    'login',
    (c) => c.login('somchai', 'pw'),
    'POST',
    '/oauth/token',
    false,
    {
      grant_type: 'password',
      client_id: '1',
      client_secret: SECRET,
      username: 'somchai',
      password: 'pw',
      scope: '',
    },
  ],
  [
    'refreshToken',
    (c) => c.refreshToken('r-1'),
    'POST',
    '/oauth/token',
    false,
    { grant_type: 'refresh_token', client_id: '1', client_secret: SECRET, refresh_token: 'r-1' },
  ],
  ['getTime', (c) => c.getTime(), 'GET', '/time', false, null],
  ['getAppVersion', (c) => c.getAppVersion(), 'GET', '/api/app-version', false, null],
  [
    'forgotPassword',
    (c) => c.forgotPassword('a@b.co'),
    'POST',
    '/api/password/create',
    false,
    { email: 'a@b.co' },
  ],
  ['getServerStatus', (c) => c.getServerStatus(T), 'GET', '/api/server-status', true, null],
  ['getWorkShift', (c) => c.getWorkShift(T), 'GET', '/api/work/shift', true, null],
  ['getLeave', (c) => c.getLeave(T), 'GET', '/api/leave', true, null],
  [
    'getSummary keeps company_id before employee_code',
    (c) => c.getSummary(T, '1', 'E 01&x'),
    'GET',
    '/api/dailywork?company_id=1&employee_code=E+01%26x',
    true,
    null,
  ],
  ['getProfile', (c) => c.getProfile(T), 'GET', '/api/profile', true, null],
  ['getworkCondition', (c) => c.getworkCondition(T), 'GET', '/api/work/condition', true, null],
  ['getEvent', (c) => c.getEvent(T), 'GET', '/api/event', true, null],
  ['getNewsDetails', (c) => c.getNewsDetails(T, 12), 'GET', '/api/news/12', true, null],
  ['getEventDetails', (c) => c.getEventDetails(T, '7'), 'GET', '/api/event/7', true, null],
  ['getMyFav', (c) => c.getMyFav(T), 'GET', '/api/user-event', true, null],
  ['getBranch', (c) => c.getBranch(T), 'GET', '/api/branch', true, null],
  ['getBranchDetails', (c) => c.getBranchDetails(T, 3), 'GET', '/api/branch/3', true, null],
  ['getNotificationList', (c) => c.getNotificationList(T), 'GET', '/api/notifications', true, null],
  ['feedbackList', (c) => c.feedbackList(T), 'GET', '/api/feedback-list', true, null],
  ['applink', (c) => c.applink(T), 'GET', '/api/link', true, null],
  ['leaveType', (c) => c.leaveType(T), 'GET', '/api/leave-types', true, null],
  ['leaveDetail', (c) => c.leaveDetail(T, 9), 'GET', '/api/leave/9', true, null],
  ['editWorkDetails', (c) => c.editWorkDetails(T, 4), 'GET', '/api/edit_work/4', true, null],
  ['requestTimeDetail', (c) => c.requestTimeDetail(T, 4), 'GET', '/api/edit_work/4', true, null],
  ['myTaskList', (c) => c.myTaskList(T), 'GET', '/api/mytask', true, null],
  ['myRequest', (c) => c.myRequest(T), 'GET', '/api/myrequest', true, null],
  ['getTerm', (c) => c.getTerm(T), 'GET', '/api/terms', true, null],
  [
    'getleaveMax',
    (c) => c.getleaveMax(T, 2, '2024-01-05'),
    'GET',
    '/api/leave-maxenddate?leave_type_id=2&start_date=2024-01-05',
    true,
    null,
  ],
  [
    'updateDeviceToken',
    (c) => c.updateDeviceToken(T, 'push-1', 'android', 'Samsung', 'A52'),
    'POST',
    '/api/update-device-token',
    true,
    { token: 'push-1', os_type: 'android', brand: 'Samsung', model: 'A52' },
  ],
  [
    'storeTime',
    (c) => c.storeTime(T, '2024-01-05', 'in', 1, false, '2024-01-05 08:01', 13.75, '100.5', 'face', '1', 22),
    'POST',
    '/api/work/store',
    true,
    {
      work_date: '2024-01-05',
      action: 'in',
      shift_no: 1,
      is_forget: false,
      action_time: '2024-01-05 08:01',
      latitude: 13.75,
      longitude: '100.5',
      verification: 'face',
      company_id: '1',
      division_id: 22,
    },
  ],
  [
    'setHoliday',
    (c) => c.setHoliday(T, '2024-01-05', '1', 'E01'),
    'POST',
    '/api/set-holiday',
    true,
    { work_date: '2024-01-05', company_id: '1', employee_code: 'E01' },
  ],
  [
    'acceptTerm',
    (c) => c.acceptTerm(T, 3),
    'POST',
    '/api/accept-terms-conditions',
    true,
    { user_term_version: 3 },
  ],
  ['favEvent', (c) => c.favEvent(T, 5, true), 'POST', '/api/event/5/favorite', true, { action: true }],
  ['favNews', (c) => c.favNews(T, 6, false), 'POST', '/api/news/6/favorite', true, { action: false }],
  ['eventJoin', (c) => c.eventJoin(T, 5, true), 'POST', '/api/event/5/join', true, { action: true }],
  [
    'checkinEvent',
    (c) => c.checkinEvent(T, 5, '0.0', '0.0', 'pin'),
    'POST',
    '/api/checkin-event',
    true,
    { event_id: 5, latitude: '0.0', longitude: '0.0', verification: 'pin' },
  ],
  [
    'readNotification',
    (c) => c.readNotification(T, [1, 2]),
    'POST',
    '/api/notifications',
    true,
    { notification_id: [1, 2] },
  ],
  [
    'saveProfile',
    (c) => c.saveProfile(T, '0812345678', 'a@b.co', true),
    'POST',
    '/api/profile',
    true,
    { mobile: '0812345678', email: 'a@b.co', use_faceid: true },
  ],
  [
    'changePass',
    (c) => c.changePass(T, 'old', 'new', 'new'),
    'POST',
    '/api/password/change',
    true,
    { old_password: 'old', password: 'new', password_confirmation: 'new' },
  ],
  ['leaveCancel sends an empty object', (c) => c.leaveCancel(T, 9), 'POST', '/api/leave/9/cancel', true, {}],
  [
    'leaveApprove',
    (c) => c.leaveApprove(T, 9, 'ok', '2024-01-05 08:00:00', '2024-01-05 17:00:00'),
    'POST',
    '/api/leave/9/approve',
    true,
    { comment: 'ok', approve_start_date: '2024-01-05 08:00:00', approve_end_date: '2024-01-05 17:00:00' },
  ],
  [
    'leaveNotApprove',
    (c) => c.leaveNotApprove(T, 9, 'no'),
    'POST',
    '/api/leave/9/not-approve',
    true,
    { comment: 'no' },
  ],
  [
    'editWorkRequest',
    (c) => c.editWorkRequest(T, '2024-01-05', '08:00', '17:00', 2),
    'POST',
    '/api/edit_work',
    true,
    { date: '2024-01-05', from_time: '08:00', to_time: '17:00', shift_no: 2 },
  ],
  ['editWorkCancel', (c) => c.editWorkCancel(T, 4), 'POST', '/api/edit_work/4/cancel', true, {}],
  ['requestApprove', (c) => c.requestApprove(T, 4), 'POST', '/api/edit_work/4/approve', true, {}],
  [
    'requestNotApprove',
    (c) => c.requestNotApprove(T, 4, 'no'),
    'POST',
    '/api/edit_work/4/not-approve',
    true,
    { comment: 'no' },
  ],
  [
    'faceLog keeps the face answer whole',
    (c) => c.faceLog(T, 'faceDetect', 'E01', 77, [{ faceId: 'f' }]),
    'POST',
    '/api/face-log',
    true,
    { path: 'faceDetect', employee_code: 'E01', user_id: 77, error: [{ faceId: 'f' }] },
  ],
  [
    'an id cannot add path segments',
    (c) => c.leaveDetail(T, '9/cancel'),
    'GET',
    '/api/leave/9%2Fcancel',
    true,
    null,
  ],
  [
    'an id cannot climb the path',
    (c) => c.getNewsDetails(T, '../../oauth/token?x=1'),
    'GET',
    '/api/news/..%2F..%2Foauth%2Ftoken%3Fx%3D1',
    true,
    null,
  ],
];

describe('company server operations', () => {
  it.each(operations)('%s', async (_name, call, method, path, isBearer, body) => {
    await call(client);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    expect(req.headers['cache-control']).toBe('no-cache');
    expect(req.headers.authorization).toBe(isBearer ? BEARER : undefined);
    // Exactly the headers the client sets; fetch adds transport headers of its own.
    const expected = [
      'Cache-Control',
      ...(isBearer ? ['Authorization'] : []),
      ...(body === null ? [] : ['Content-Type']),
    ];
    expect(Object.keys(sent[0]).sort()).toEqual(expected.sort());
    if (body === null) {
      expect(req.body.length).toBe(0);
    } else {
      expect(req.headers['content-type']).toBe('application/json');
      expect(JSON.parse(req.body.toString('utf8'))).toEqual(body);
    }
  });
});

describe('once-only key', () => {
  const K = 'c0ffee00-1111-4222-8333-444455556666';
  // Every call that creates something on the server; a read never carries a key.
  const creating: [string, (c: ApiClient) => Promise<unknown>][] = [
    [
      'storeTime',
      (c) => c.storeTime(T, '2024-01-05', 'in', 1, false, '2024-01-05 08:01', 1, 2, 'face', '1', 3, K),
    ],
    ['setHoliday', (c) => c.setHoliday(T, '2024-01-05', '1', 'E01', K)],
    ['checkinEvent', (c) => c.checkinEvent(T, 7, 1, 2, 'face', K)],
    ['feedback', (c) => c.feedback(T, new FormData(), K)],
    ['sendLeave', (c) => c.sendLeave(T, new FormData(), K)],
    ['leaveCancel', (c) => c.leaveCancel(T, 7, K)],
    ['leaveApprove', (c) => c.leaveApprove(T, 7, 'ok', '2024-01-05', '2024-01-06', K)],
    ['leaveNotApprove', (c) => c.leaveNotApprove(T, 7, 'no', K)],
    ['editWorkRequest', (c) => c.editWorkRequest(T, '2024-01-05', '08:00', '17:00', 1, K)],
    ['editWorkCancel', (c) => c.editWorkCancel(T, 7, K)],
    ['requestApprove', (c) => c.requestApprove(T, 7, K)],
    ['requestNotApprove', (c) => c.requestNotApprove(T, 7, undefined, K)],
  ];

  it.each(creating)('%s sends the Idempotency-Key it is given', async (_name, call) => {
    await call(client);
    expect(server.requests[0].headers['idempotency-key']).toBe(`"${K}"`);
    expect(server.requests[0].headers.authorization).toBe(BEARER);
  });

  it('adds the offline account to a stamp that waited, and nothing to one sent at once', async () => {
    await client.storeTime(T, '2024-01-05', 'in', 1, false, '2024-01-05 08:01', 1, 2, 'face', '1', 3, K, {
      wallSec: 3600,
      monoSec: null,
    });
    await client.storeTime(T, '2024-01-05', 'in', 1, false, '2024-01-05 08:01', 1, 2, 'face', '1', 3, K);
    const [late, online] = server.requests.map(
      (r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>,
    );
    expect(late).toMatchObject({
      offline: true,
      offline_elapsed_wall_sec: 3600,
      offline_elapsed_mono_sec: null,
    });
    expect(Object.keys(online).filter((k) => k.startsWith('offline'))).toEqual([]);
  });
});

describe('token revocation', () => {
  it('sends the token form-encoded with the client, as RFC 7009 has it, and no bearer header', async () => {
    await client.revokeToken('r+1/=', 'refresh_token');
    const [req] = server.requests;
    expect([req.method, req.url, req.headers.authorization]).toEqual(['POST', '/oauth/revoke', undefined]);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(req.body.toString('utf8')))).toEqual({
      token: 'r+1/=',
      token_type_hint: 'refresh_token',
      client_id: '1',
      client_secret: SECRET,
    });
  });
});

describe('multipart operations', () => {
  it('imageUpload sends exactly the three parts, the file as face.jpg whatever name it is given', async () => {
    await client.imageUpload(T, 'group-1', 'person-9', 'picked-name.png', 'file:///face.jpg');
    const [req] = server.requests;
    expect(req.url).toBe('/api/upload-face-image');
    expect(req.headers.authorization).toBe(BEARER);
    // A hand-set "multipart/form-data" without a boundary would leave the body unreadable.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(Object.keys(sent[0]).sort()).toEqual(['Authorization', 'Cache-Control']);
    const form = await parseForm(req);
    expect([...form.keys()]).toEqual(['face_image', 'face_person_group_id', 'face_person_id']);
    const file = form.get('face_image') as File;
    expect(file.name).toBe('face.jpg');
    expect(file.type).toBe('image/jpg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0xff, 0xd9]);
    expect(form.get('face_person_group_id')).toBe('group-1');
    expect(form.get('face_person_id')).toBe('person-9');
    expect(req.body.includes('picked-name')).toBe(false);
  });

  it('imageUpload answers "no answer" and sends nothing when the picture cannot be read', async () => {
    const c = createApiClient(server.url, {
      clientId: '1',
      clientSecret: SECRET,
      fetch: nodeFetch,
      formFile: fakeFormFile({ 'file:///gone.jpg': null }),
    });
    await expect(c.imageUpload(T, 'g', 'p', 'x', 'file:///gone.jpg')).resolves.toEqual({
      ok: false,
      status: null,
      data: null,
    });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['feedback', '/api/feedback', (c: ApiClient, f: FormData) => c.feedback(T, f)],
    ['sendLeave', '/api/leave', (c: ApiClient, f: FormData) => c.sendLeave(T, f)],
  ])('%s sends the caller form as it was built', async (_name, path, call) => {
    const built = new FormData();
    built.append('leave_type_id', '2');
    built.append('note', 'ลาป่วย');
    built.append('file', new Blob(['%PDF'], { type: 'application/pdf' }), 'doc.pdf');
    await call(client, built);
    const [req] = server.requests;
    expect([req.method, req.url, req.headers.authorization]).toEqual(['POST', path, BEARER]);
    const form = await parseForm(req);
    expect([...form.keys()]).toEqual(['leave_type_id', 'note', 'file']);
    expect(form.get('note')).toBe('ลาป่วย');
    expect((form.get('file') as File).name).toBe('doc.pdf');
  });
});

describe('time-outs and requests in flight', () => {
  it('gives getServerStatus 5 s and every other operation 10 s, and clears each timer', async () => {
    const started: number[] = [];
    let cleared = 0;
    const setTimer: SetTimer = (fire, ms) => {
      started.push(ms);
      const id = setTimeout(fire, ms);
      return () => {
        cleared += 1;
        clearTimeout(id);
      };
    };
    const c = createApiClient(server.url, {
      clientId: '1',
      clientSecret: SECRET,
      fetch: nodeFetch,
      setTimer,
    });
    await c.getServerStatus(T);
    await c.getProfile(T);
    await c.login('u', 'p');
    await c.leaveCancel(T, 1);
    expect(started).toEqual([5000, 10000, 10000, 10000]);
    expect(cleared).toBe(4);
  });

  it('keeps the base URL a request was sent with, and times out one request without holding the other', async () => {
    const faults = await startServer((req, res) => {
      if (req.url?.startsWith('/hang/')) return; // never answers
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"base":"' + req.url?.split('/')[1] + '"}');
    });
    try {
      const c = createApiClient(`${faults.url}hang/`, {
        clientId: '1',
        clientSecret: SECRET,
        fetch: nodeFetch,
        timeoutMs: 300,
      });
      const first = c.getProfile(T);
      c.api.setBaseURL(`${faults.url}b/`);
      expect(c.api.getBaseURL()).toBe(`${faults.url}b/`);
      const second = await c.getProfile(T);
      expect(second).toEqual({ ok: true, status: 200, data: { base: 'b' } });
      await expect(first).resolves.toEqual({ ok: false, status: null, data: null });
      expect(faults.requests.map((r) => r.url).sort()).toEqual(['/b/api/profile', '/hang/api/profile']);
    } finally {
      await faults.close();
    }
  });
});
