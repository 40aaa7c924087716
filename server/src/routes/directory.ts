import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext, companyBase } from '../context';
import { coordText } from '../domain/geo';
import { fullName } from '../domain/users';
import { fileUrl, readMultipart, storeFile } from '../files';
import { notFound, refused } from '../http';
import { once } from '../idempotency';
import { id, pathId, text } from '../validate';

type BranchRow = {
  id: number;
  name: string;
  branch_name: string;
  address: string;
  latitude: number;
  longitude: number;
};

const PHOTO = { comment_images: { kinds: ['jpg', 'png'] as const, maxBytes: 5 * 1024 * 1024 } };

/** Branches and their staff, the company's web links, and problem reports. */
export function directoryRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;
  const branchView = (b: BranchRow) => ({
    id: b.id,
    name: b.name,
    branch_name: b.branch_name,
    address: b.address,
    latitude: coordText(b.latitude),
    longitude: coordText(b.longitude),
  });

  app.get('/api/branch', async () =>
    (
      db.prepare('SELECT * FROM branches WHERE company = ? ORDER BY id').all(ctx.company.slug) as BranchRow[]
    ).map(branchView),
  );

  app.get('/api/branch/:id', async (request) => {
    const branch = db
      .prepare('SELECT * FROM branches WHERE id = ? AND company = ?')
      .get(pathId(request.params), ctx.company.slug) as BranchRow | undefined;
    if (!branch) throw notFound();
    const staff = db
      .prepare('SELECT * FROM users WHERE division_id = ? ORDER BY employee_code')
      .all(branch.id) as {
      first_name_th: string;
      last_name_th: string;
      employee_code: string;
      position: string;
      image_file: string | null;
    }[];
    return {
      ...branchView(branch),
      employees: staff.map((u) => ({
        name: fullName(u),
        employee_code: u.employee_code,
        position: u.position,
        ...(u.image_file ? { image_path: fileUrl(ctx, request, u.image_file) } : {}),
      })),
    };
  });

  app.get('/api/link', async (request) => {
    const base = companyBase(ctx, request);
    return (
      db.prepare('SELECT name, page FROM links WHERE company = ? ORDER BY sort').all(ctx.company.slug) as {
        name: string;
        page: string;
      }[]
    ).map((l) => ({ name: l.name, url: `${base}/web/pages/${l.page}` }));
  });

  app.get('/api/feedback-list', async () =>
    db.prepare('SELECT id, name FROM feedback_types WHERE company = ? ORDER BY sort').all(ctx.company.slug),
  );

  app.post(
    '/api/feedback',
    once(ctx, {
      read: (request) => readMultipart(ctx, request, PHOTO),
      write: ({ fields, files }, request) => {
        const user = currentUser(request);
        const comment = text(fields, 'comment', 'รายละเอียด', 5000);
        const typeId = id(fields, 'feedback_type_id', 'ลักษณะปัญหา');
        if (
          !db
            .prepare('SELECT 1 FROM feedback_types WHERE id = ? AND company = ?')
            .get(typeId, ctx.company.slug)
        ) {
          throw refused('ไม่พบลักษณะปัญหาที่เลือก', 'feedback_type_id');
        }
        const now = clock.nowSec();
        db.transaction(() => {
          const photo = files.comment_images;
          const stored = photo ? storeFile(db, ctx.company.slug, photo.data, photo.kind, user.id, now) : null;
          db.prepare(
            'INSERT INTO feedbacks (user_id, feedback_type_id, comment, image_file, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(user.id, typeId, comment, stored, now);
        })();
        return { message: 'แจ้งปัญหาเรียบร้อย' };
      },
    }),
  );
}
