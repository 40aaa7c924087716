import { createHash, randomUUID } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type AppContext } from '../context';
import { HttpError } from '../http';
import { type FaceOperation } from './faceScript';
import { type ImageInfo, facesIn, imageInfo } from './imageInfo';

/** An error in the face service's own shape: `{ error: { code, message } }`. */
class FaceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const MAX_IMAGE_BYTES = 6 * 1024 * 1024;
const FACE_ID_LIFETIME_SEC = 24 * 3600;
const GROUP_ID = /^[a-z0-9_-]{1,64}$/;

const badKey = () =>
  new FaceError(
    401,
    '401',
    'Access denied due to invalid subscription key or wrong API endpoint. Make sure to provide a valid key for an active subscription and use a correct regional API endpoint for your resource.',
  );

declare module 'fastify' {
  interface FastifyRequest {
    /** The company whose face resource the subscription key opens. */
    faceCompany: string | null;
  }
}

type Group = { group_id: string; name: string; user_data: string };
type Person = { person_id: string; group_id: string; name: string; user_data: string };

/** A face rectangle and the 27 landmarks of the service, laid out in the frame's centre. */
function faceRecord(faceId: string, info: ImageInfo, index: number, count: number) {
  const side = Math.round(Math.min(info.width, info.height) * (count > 1 ? 0.3 : 0.45));
  const left = Math.round((info.width * (index + 1)) / (count + 1) - side / 2);
  const top = Math.round(info.height * 0.3 - side / 4);
  const at = (fx: number, fy: number) => ({
    x: +(left + side * fx).toFixed(1),
    y: +(top + side * fy).toFixed(1),
  });
  return {
    faceId,
    faceRectangle: { top, left, width: side, height: side },
    faceLandmarks: {
      pupilLeft: at(0.3, 0.38),
      pupilRight: at(0.7, 0.38),
      noseTip: at(0.5, 0.58),
      mouthLeft: at(0.35, 0.78),
      mouthRight: at(0.65, 0.78),
      eyebrowLeftOuter: at(0.15, 0.28),
      eyebrowLeftInner: at(0.42, 0.27),
      eyeLeftOuter: at(0.22, 0.38),
      eyeLeftTop: at(0.3, 0.35),
      eyeLeftBottom: at(0.3, 0.41),
      eyeLeftInner: at(0.38, 0.38),
      eyebrowRightInner: at(0.58, 0.27),
      eyebrowRightOuter: at(0.85, 0.28),
      eyeRightInner: at(0.62, 0.38),
      eyeRightTop: at(0.7, 0.35),
      eyeRightBottom: at(0.7, 0.41),
      eyeRightOuter: at(0.78, 0.38),
      noseRootLeft: at(0.46, 0.4),
      noseRootRight: at(0.54, 0.4),
      noseLeftAlarTop: at(0.44, 0.52),
      noseRightAlarTop: at(0.56, 0.52),
      noseLeftAlarOutTip: at(0.41, 0.58),
      noseRightAlarOutTip: at(0.59, 0.58),
      upperLipTop: at(0.5, 0.74),
      upperLipBottom: at(0.5, 0.77),
      underLipTop: at(0.5, 0.8),
      underLipBottom: at(0.5, 0.84),
    },
  };
}

/**
 * The double of the cloud face API (v1.0) under `face/v1.0/`: person groups, persons, persisted
 * faces, detect and verify, each resource opened by its company's subscription key.
 */
export async function faceDouble(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, clock, faceScript } = ctx;

  app.addContentTypeParser(
    ['application/octet-stream', 'image/jpeg', 'image/png'],
    { parseAs: 'buffer', bodyLimit: MAX_IMAGE_BYTES + 1 },
    (_req, body, done) => done(null, body),
  );

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof FaceError) {
      return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)) {
      const code = error instanceof HttpError ? error.status : status!;
      const message = code === 413 ? 'Image size is too big.' : 'Request body is invalid.';
      return reply
        .code(code === 413 ? 400 : code)
        .send({ error: { code: code === 413 ? 'InvalidImageSize' : 'BadArgument', message } });
    }
    request.log.error({ err: error }, 'face double failed');
    return reply
      .code(500)
      .send({ error: { code: 'InternalServerError', message: 'An internal error occurred.' } });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: { code: '404', message: 'Resource not found' } }),
  );

  app.decorateRequest('faceCompany', null);
  app.addHook('onRequest', async (request) => {
    const key = request.headers['ocp-apim-subscription-key'];
    const row =
      typeof key === 'string' && key.length > 0
        ? (db.prepare('SELECT company FROM face_resources WHERE subscription_key = ?').get(key) as
            { company: string } | undefined)
        : undefined;
    if (!row) throw badKey();
    request.faceCompany = row.company;
  });

  const company = (request: FastifyRequest) => request.faceCompany!;

  /** A scripted error answers the call at once; other scripted entries are returned for the call to apply. */
  const scripted = (op: FaceOperation) => {
    const entry = faceScript.take(op);
    if (entry && typeof entry === 'object') {
      throw new FaceError(
        entry.status,
        entry.code ?? String(entry.status),
        entry.message ?? 'Scripted failure.',
      );
    }
    return entry;
  };

  const jsonBody = (request: FastifyRequest): Record<string, unknown> => {
    const b = request.body;
    if (!b || typeof b !== 'object' || Array.isArray(b) || Buffer.isBuffer(b)) {
      throw new FaceError(400, 'BadArgument', 'Request body is invalid.');
    }
    return b as Record<string, unknown>;
  };

  const image = (request: FastifyRequest): { info: ImageInfo; sha256: string } => {
    const b = request.body;
    if (!Buffer.isBuffer(b)) {
      throw new FaceError(
        400,
        'InvalidImageUrl',
        'Failed to download image from the specified URL. Remote server error returned.',
      );
    }
    if (b.length === 0) throw new FaceError(400, 'InvalidImageSize', 'Image size is too small.');
    if (b.length > MAX_IMAGE_BYTES) throw new FaceError(400, 'InvalidImageSize', 'Image size is too big.');
    const info = imageInfo(b);
    if (!info) throw new FaceError(400, 'InvalidImage', 'Decoding error, image format unsupported.');
    return { info, sha256: createHash('sha256').update(b).digest('hex') };
  };

  const group = (request: FastifyRequest, groupId: string): Group => {
    const g = db
      .prepare('SELECT * FROM face_groups WHERE company = ? AND group_id = ?')
      .get(company(request), groupId) as Group | undefined;
    if (!g)
      throw new FaceError(404, 'PersonGroupNotFound', `Person group '${groupId.slice(0, 64)}' is not found.`);
    return g;
  };

  const person = (request: FastifyRequest, groupId: string, personId: string): Person => {
    group(request, groupId);
    const p = db
      .prepare('SELECT * FROM face_persons WHERE company = ? AND group_id = ? AND person_id = ?')
      .get(company(request), groupId, personId) as Person | undefined;
    if (!p) throw new FaceError(404, 'PersonNotFound', 'Person is not found.');
    return p;
  };

  const personView = (p: Person) => ({
    personId: p.person_id,
    name: p.name,
    userData: p.user_data,
    persistedFaceIds: (
      db
        .prepare('SELECT persisted_face_id FROM face_faces WHERE person_id = ? ORDER BY created_at')
        .all(p.person_id) as {
        persisted_face_id: string;
      }[]
    ).map((r) => r.persisted_face_id),
  });

  const nameOf = (f: Record<string, unknown>) => {
    if (typeof f.name !== 'string' || f.name.length === 0 || f.name.length > 128) {
      throw new FaceError(400, 'BadArgument', "Invalid argument 'name'.");
    }
    return f.name;
  };
  const userDataOf = (f: Record<string, unknown>) =>
    typeof f.userData === 'string' ? f.userData.slice(0, 16384) : '';

  app.put('/persongroups/:group', async (request, reply) => {
    const { group: groupId } = request.params as { group: string };
    if (!GROUP_ID.test(groupId)) throw new FaceError(400, 'BadArgument', "Invalid argument 'personGroupId'.");
    const f = jsonBody(request);
    const exists = db
      .prepare('SELECT 1 FROM face_groups WHERE company = ? AND group_id = ?')
      .get(company(request), groupId);
    if (exists) throw new FaceError(409, 'PersonGroupExists', 'Person group already exists.');
    db.prepare('INSERT INTO face_groups (company, group_id, name, user_data) VALUES (?, ?, ?, ?)').run(
      company(request),
      groupId,
      nameOf(f),
      userDataOf(f),
    );
    return reply.code(200).send();
  });

  app.get('/persongroups/:group', async (request) => {
    const g = group(request, (request.params as { group: string }).group);
    return {
      personGroupId: g.group_id,
      name: g.name,
      userData: g.user_data,
      recognitionModel: 'recognition_01',
    };
  });

  app.get('/persongroups/:group/persons', async (request) => {
    const g = group(request, (request.params as { group: string }).group);
    const rows = db
      .prepare('SELECT * FROM face_persons WHERE company = ? AND group_id = ? ORDER BY created_at, person_id')
      .all(company(request), g.group_id) as Person[];
    return rows.map(personView);
  });

  const addPerson = async (request: FastifyRequest) => {
    scripted('addPerson');
    const g = group(request, (request.params as { group: string }).group);
    const f = jsonBody(request);
    const personId = randomUUID();
    db.prepare(
      'INSERT INTO face_persons (person_id, company, group_id, name, user_data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(personId, company(request), g.group_id, nameOf(f), userDataOf(f), clock.nowSec());
    return { personId };
  };
  // The app's client ends this path with "/"; the service answers both forms.
  app.post('/persongroups/:group/persons', addPerson);
  app.post('/persongroups/:group/persons/', addPerson);

  app.get('/persongroups/:group/persons/:person', async (request) => {
    const { group: groupId, person: personId } = request.params as { group: string; person: string };
    return personView(person(request, groupId, personId));
  });

  app.post('/persongroups/:group/persons/:person/persistedFaces', async (request) => {
    const entry = scripted('addFace');
    const { group: groupId, person: personId } = request.params as { group: string; person: string };
    const p = person(request, groupId, personId);
    const { info, sha256 } = image(request);
    const faces = entry === 'no_face' ? 0 : entry === 'two_faces' ? 2 : facesIn(info);
    if (faces === 0) {
      throw new FaceError(
        400,
        'InvalidImage',
        'There is no face detected in the image or in the specified targetFace area.',
      );
    }
    if (faces > 1) throw new FaceError(400, 'InvalidImage', 'There are more than one faces in the image.');
    const persistedFaceId = randomUUID();
    db.prepare(
      'INSERT INTO face_faces (persisted_face_id, person_id, sha256, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(persistedFaceId, p.person_id, sha256, info.width, info.height, clock.nowSec());
    return { persistedFaceId };
  });

  app.post('/detect', async (request) => {
    const entry = scripted('detect');
    const { info, sha256 } = image(request);
    const count = entry === 'no_face' ? 0 : entry === 'two_faces' ? 2 : facesIn(info);
    const now = clock.nowSec();
    const insert = db.prepare(
      'INSERT INTO face_detections (face_id, company, sha256, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    return Array.from({ length: count }, (_, i) => {
      const faceId = randomUUID();
      insert.run(faceId, company(request), sha256, info.width, info.height, now);
      return faceRecord(faceId, info, i, count);
    });
  });

  /**
   * Verification compares the detected picture with the person's enrolled pictures: the very same
   * bytes give confidence 1.0, the same frame size (the same camera) 0.9, anything else 0.3;
   * identical when the confidence reaches 0.5.
   */
  app.post('/verify', async (request) => {
    const entry = scripted('verify');
    const f = jsonBody(request);
    const faceId = f.faceId;
    const groupId = f.personGroupId ?? f.largePersonGroupId;
    const personId = f.personId;
    if (typeof faceId !== 'string' || typeof groupId !== 'string' || typeof personId !== 'string') {
      throw new FaceError(400, 'BadArgument', 'Request body is invalid.');
    }
    const face = db
      .prepare('SELECT * FROM face_detections WHERE face_id = ? AND company = ? AND created_at > ?')
      .get(faceId, company(request), clock.nowSec() - FACE_ID_LIFETIME_SEC) as
      { sha256: string; width: number; height: number } | undefined;
    if (!face) throw new FaceError(400, 'FaceNotFound', 'Face is not found.');
    const p = person(request, groupId, personId);
    const enrolled = db
      .prepare('SELECT sha256, width, height FROM face_faces WHERE person_id = ?')
      .all(p.person_id) as {
      sha256: string;
      width: number;
      height: number;
    }[];
    if (enrolled.length === 0)
      throw new FaceError(400, 'PersonFaceNotFound', 'Person has no persisted face.');
    if (entry === 'low_confidence') return { isIdentical: true, confidence: 0.55 };
    if (entry === 'not_identical') return { isIdentical: false, confidence: 0.12 };
    const confidence = enrolled.some((e) => e.sha256 === face.sha256)
      ? 1
      : enrolled.some((e) => e.width === face.width && e.height === face.height)
        ? 0.9
        : 0.3;
    return { isIdentical: confidence >= 0.5, confidence };
  });
}
