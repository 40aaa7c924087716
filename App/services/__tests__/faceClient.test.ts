/** @jest-environment node */
import { createFaceClient, type FaceClient } from '../faceClient';
import { type SetTimer } from '../http';
import { nodeFetch, recordingFetch, type SentHeaders, startServer, type TestServer } from './testServer';

const KEY = 'face-key-0123';
// A JPEG start and end with bytes that are not valid UTF-8: any text conversion would corrupt them.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0xc3, 0x28, 0xff, 0xd9]);

let server: TestServer;
let sent: SentHeaders;
let face: FaceClient;

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url?.startsWith('/refuse/')) {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"error":{"code":"401","message":"Access denied due to invalid subscription key."}}');
      return;
    }
    if (req.url?.startsWith('/hang/')) return;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      req.url?.startsWith('/detect') ? '[{"faceId":"f-1","faceRectangle":{"top":1}}]' : '{"personId":"p-1"}',
    );
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  sent = [];
  face = createFaceClient(server.url, { fetch: recordingFetch(sent) });
});

type Body = { json: unknown } | { bytes: Uint8Array };
const operations: Array<[name: string, call: (f: FaceClient) => Promise<unknown>, path: string, body: Body]> =
  [
    [
      'addPerson ends its path with "/"',
      (f) => f.addPerson('group-a', KEY, 'somchai'),
      '/persongroups/group-a/persons/',
      { json: { name: 'somchai' } },
    ],
    [
      'addFace has no trailing "/" and sends the raw bytes',
      (f) => f.addFace('group-a', 'p-1', KEY, JPEG),
      '/persongroups/group-a/persons/p-1/persistedFaces',
      { bytes: JPEG },
    ],
    [
      'faceDetect always asks for landmarks',
      (f) => f.faceDetect(KEY, JPEG),
      '/detect?returnFaceLandmarks=true',
      { bytes: JPEG },
    ],
    [
      'faceVerify',
      (f) => f.faceVerify(KEY, 'f-1', 'group-a', 'p-1'),
      '/verify',
      { json: { faceId: 'f-1', personGroupId: 'group-a', personId: 'p-1' } },
    ],
    [
      'ids cannot change the path',
      (f) => f.addFace('g/../x', 'p?y=1', KEY, JPEG),
      '/persongroups/g%2F..%2Fx/persons/p%3Fy%3D1/persistedFaces',
      { bytes: JPEG },
    ],
  ];

describe('face service operations', () => {
  it.each(operations)('%s', async (_name, call, path, body) => {
    await call(face);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', path]);
    expect(req.headers['ocp-apim-subscription-key']).toBe(KEY);
    expect(req.headers.accept).toBe('application/json');
    expect(Object.keys(sent[0]).sort()).toEqual(['Accept', 'Content-Type', 'Ocp-Apim-Subscription-Key']);
    if ('bytes' in body) {
      expect(req.headers['content-type']).toBe('application/octet-stream');
      expect([...req.body]).toEqual([...body.bytes]);
    } else {
      expect(req.headers['content-type']).toBe('application/json');
      expect(JSON.parse(req.body.toString('utf8'))).toEqual(body.json);
    }
  });

  it('answers the parsed list of detected faces', async () => {
    await expect(face.faceDetect(KEY, JPEG)).resolves.toEqual({
      ok: true,
      status: 200,
      data: [{ faceId: 'f-1', faceRectangle: { top: 1 } }],
    });
  });

  it('hands a refusal over with the error body whole, for the face log', async () => {
    const refused = createFaceClient(`${server.url}refuse/`, { fetch: nodeFetch });
    await expect(refused.addPerson('g', 'bad-key', 'n')).resolves.toEqual({
      ok: false,
      status: 401,
      data: { error: { code: '401', message: 'Access denied due to invalid subscription key.' } },
    });
  });

  it('waits 30 s by default and answers "no answer" when the service stays silent', async () => {
    const started: number[] = [];
    const setTimer: SetTimer = (fire, ms) => {
      started.push(ms);
      const id = setTimeout(fire, ms);
      return () => clearTimeout(id);
    };
    await createFaceClient(server.url, { fetch: nodeFetch, setTimer }).faceVerify(KEY, 'f', 'g', 'p');
    expect(started).toEqual([30_000]);

    const silent = createFaceClient(`${server.url}hang/`, { fetch: nodeFetch, timeoutMs: 300 });
    await expect(silent.faceDetect(KEY, JPEG)).resolves.toEqual({ ok: false, status: null, data: null });
  });
});
