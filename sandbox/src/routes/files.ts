import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';

const REFUSALS = {
  unsigned: 'This picture address is not signed',
  tampered: 'This picture address is not valid',
  expired: 'This picture address has expired; load the record again for a new one',
} as const;

/** Uploaded and seeded pictures, served by id to whoever holds a signed address. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/files/:fileId', async (request, reply) => {
    const { fileId } = request.params as { fileId: string };
    const signature = ctx.fileAddresses.check(fileId, request.query as Record<string, unknown>);
    if (typeof signature === 'string') return ctx.fail(reply, 403, REFUSALS[signature]);
    const file = ctx.files.get(fileId);
    if (!file) return ctx.fail(reply, 404, 'File not found');
    if (file.ownerId !== signature.owner) return ctx.fail(reply, 403, REFUSALS.tampered);
    // Kept by this browser only, and no longer than the address is good for.
    const maxAge = Math.max(0, Math.min(3600, Math.floor((signature.expires * 1000 - ctx.now()) / 1000)));
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', `private, max-age=${maxAge}`)
      .type(file.contentType)
      .send(file.bytes);
  });
}
