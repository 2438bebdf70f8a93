import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { createContext, type SandboxContext, type SandboxOptions } from './context.ts';
import { devRefusal, originAllowed } from './dev-guard.ts';
import { fail, HttpError } from './envelope.ts';
import { MAX_FILE_BYTES } from './files.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import { prepareSeedSecrets, seedCore } from './seeds.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's context (database, clock, helpers), for tests that need to look behind the API. */
    sandbox: SandboxContext;
  }
}

/** Paths of the development endpoints, in whichever module they are added. */
const DEV_PATH = /^\/dev(\/|$)/i;

/** The sandbox's own loopback address, for file addresses when no public address is set. */
function listeningUrl(app: FastifyInstance): string {
  const bound = app.server.address();
  if (!bound || typeof bound === 'string') throw new Error('The sandbox is not listening yet');
  return `http://${bound.family === 'IPv6' && bound.address === '::1' ? '[::1]' : '127.0.0.1'}:${bound.port}`;
}

/** Builds the sandbox backend (not yet listening): both halves, the dev endpoints, seeded data. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  const ctx = createContext(options, () => listeningUrl(app));
  app.decorate('sandbox', ctx);
  app.addHook('onClose', async () => ctx.db.close());

  const allowed = new Set(ctx.options.corsOrigins);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(origin, allowed)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    // A lock's wait, a replayed withdrawal and the backend's clock ("Date": an offer's time left)
    // must be readable by the app, not only by the browser.
    exposedHeaders: ['Retry-After', 'Idempotent-Replayed', 'Date'],
    maxAge: 600,
  });
  // "Date" follows the sandbox clock, as every expiry it answers with does (the real one would not follow /dev/clock).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('date', new Date(ctx.now()).toUTCString());
  });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 20 } });

  // The app sends "Content-type: application/json" on body-less requests too; an empty body reads as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });

  // The development endpoints read codes, inject faults and reset the data: whatever module adds
  // one, it answers only callers on this machine that name this machine, also when the sandbox
  // listens on the network (`--host 0.0.0.0` for a phone on the LAN), and no page of another site.
  // The matched route is checked, not the raw URL, so an encoded or doubled path cannot slip past.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url.split('?')[0]!;
    if (!DEV_PATH.test(path)) return;
    const refusal = devRefusal(request, allowed);
    if (refusal) return fail(reply, 403, refusal);
  });

  // Request counts and injected faults, after CORS so an injected answer still carries its headers.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (path.startsWith('/dev/') || request.method === 'OPTIONS') return;
    ctx.stats.count(path);
    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropConnection) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.rawBody !== undefined)
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.rawBody);
    if (fault.body !== undefined)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    return reply.removeHeader('content-type').send();
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return fail(reply, error.status, error.message);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'sandbox handler failed');
      return fail(reply, 500, 'Internal server error');
    }
    return fail(reply, status, error.message);
  });
  app.setNotFoundHandler((request, reply) =>
    fail(reply, 404, `No such path: ${request.method} ${request.url.split('?')[0]}`),
  );

  // Module seeders may refer to the seeded accounts, so the core seeds go first.
  ctx.addSeeder('core', seedCore);
  await prepareSeedSecrets();
  for (const load of ROUTE_MODULES) await (await load()).register(app, ctx);
  ctx.runSeeders();
  return app;
}
