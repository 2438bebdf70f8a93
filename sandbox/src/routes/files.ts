/*
 * Looks a picture up by its id and sends the bytes with their stored content type, or answers 404.
 * The year-long immutable caching relies on an id keeping the same bytes.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';

/** Uploaded and seeded pictures, served back by id. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/files/:fileId', async (request, reply) => {
    const file = ctx.files.get((request.params as { fileId: string }).fileId);
    if (!file) return ctx.fail(reply, 404, 'File not found');
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type(file.contentType)
      .send(file.bytes);
  });
}
