import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { assertStillSignedIn } from './auth/bearer';
import { type CompanyContext, companyBase } from './context';
import { type Db } from './db';
import { HttpError, notFound, refused } from './http';

/** `txt` only for seeded documents: uploads are sniffed and never come out as text. */
export type FileKind = 'jpg' | 'png' | 'pdf' | 'txt';

const CONTENT_TYPES: Record<FileKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/** The kind of a file by its first bytes; the name and type the client declares are not trusted. */
export function sniff(data: Buffer): FileKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

/** Stores the bytes under a new random name (which is also the address's secret part). */
export function storeFile(
  db: Db,
  company: string,
  data: Buffer,
  kind: FileKind,
  owner: number | null,
  now: number,
) {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  db.prepare(
    'INSERT INTO files (name, company, content_type, data, owner_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, company, CONTENT_TYPES[kind], data, owner, now);
  return name;
}

export function fileUrl(
  ctx: CompanyContext,
  request: FastifyRequest,
  name: string | null | undefined,
): string {
  return name ? `${companyBase(ctx, request)}/files/${name}` : '';
}

export type UploadLimits = { kinds: readonly FileKind[]; maxBytes: number };

export type Multipart = {
  fields: Record<string, string>;
  files: Record<string, { data: Buffer; kind: FileKind }>;
};

/**
 * Reads a multipart body: text fields, and at most one file per allowed field name.
 * Each file is checked against its field's kinds and size; other file fields are refused.
 */
export async function readMultipart(
  ctx: CompanyContext,
  request: FastifyRequest,
  limits: Record<string, UploadLimits>,
): Promise<Multipart> {
  if (!request.isMultipart()) throw new HttpError(415, 'กรุณาส่งข้อมูลแบบ multipart/form-data');
  let body: Multipart;
  try {
    body = await readParts(request, limits);
  } catch (error) {
    // A body without its boundary or cut short is the client's fault, not the server's.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500))
      throw error;
    throw new HttpError(400, 'ข้อมูลแบบ multipart/form-data ไม่ครบถ้วนหรือไม่ถูกต้อง');
  }
  // The session was checked when the request began; the body may have taken long since.
  assertStillSignedIn(ctx, request);
  return body;
}

async function readParts(request: FastifyRequest, limits: Record<string, UploadLimits>): Promise<Multipart> {
  // Field names come from the client: no prototype, so no name can reach one.
  const out: Multipart = { fields: Object.create(null), files: Object.create(null) };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const rule = limits[part.fieldname];
      if (!rule) {
        await part.toBuffer();
        throw refused(`ไม่รองรับไฟล์ในช่อง ${part.fieldname}`, part.fieldname);
      }
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      if (data.length > rule.maxBytes) throw new HttpError(413, 'ไฟล์มีขนาดใหญ่เกินกำหนด');
      const kind = sniff(data);
      if (!kind || !rule.kinds.includes(kind)) {
        throw refused(
          `ชนิดไฟล์ไม่ถูกต้อง (รองรับ ${rule.kinds.map((k) => k.toUpperCase()).join(', ')})`,
          part.fieldname,
        );
      }
      out.files[part.fieldname] = { data, kind };
    } else {
      out.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    }
  }
  return out;
}

/** Files are read by their random name, inside their own company only. */
export function fileRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  app.get('/files/:name', { config: { public: true } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[0-9a-f]{32}\.(jpg|png|pdf|txt)$/.test(name)) throw notFound();
    const row = ctx.db
      .prepare('SELECT content_type, data FROM files WHERE name = ? AND company = ?')
      .get(name, ctx.company.slug) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound();
    reply
      .header('Content-Type', row.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .header('Content-Disposition', 'inline');
    return reply.send(row.data);
  });
}
