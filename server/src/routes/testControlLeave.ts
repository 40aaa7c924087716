import { type FastifyInstance } from 'fastify';

import { companyBySlug } from '../companies';
import { type AppContext } from '../context';
import { userByName } from '../domain/users';
import { imageInfo } from '../face/imageInfo';
import { notFound, refused } from '../http';
import { pdfDocument } from '../seed/assets';
import { fieldsOf, text } from '../validate';

/** What a user's newest leave request carries as its attachment, as the server stored it. */
export function leaveTestControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A small document for journeys that upload one.
  app.get('/sample-pdf', async (_request, reply) =>
    reply.type('application/pdf').send(pdfDocument(['ใบรับรองแพทย์', 'Dayledger', 'ควรพักรักษาตัว 1 วัน'])),
  );

  app.get('/leave-attachment', async (request) => {
    const f = fieldsOf(request.query);
    const slug = text(f, 'company', 'company', 50);
    if (!companyBySlug(slug)) throw refused(`unknown company ${slug}`, 'company');
    const user = userByName(ctx.db, slug, text(f, 'username', 'username', 50));
    if (!user) throw notFound('unknown user');
    const row = ctx.db
      .prepare(
        `SELECT l.doc_number, f.content_type, f.data FROM leaves l JOIN files f ON f.name = l.attachment_file
         WHERE l.user_id = ? ORDER BY l.id DESC LIMIT 1`,
      )
      .get(user.id) as { doc_number: string; content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('no attachment');
    const info = imageInfo(row.data);
    return {
      doc_number: row.doc_number,
      content_type: row.content_type,
      bytes: row.data.length,
      format: info?.format ?? null,
      width: info?.width ?? null,
      height: info?.height ?? null,
    };
  });
}
