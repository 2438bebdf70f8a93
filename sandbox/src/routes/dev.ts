/*
 * Serves the controls with which a test or developer inspects and steers the sandbox: sent
 * messages, faults, request counts, reset and clock. The handlers keep no state of their own; they
 * check the input and pass it to the shared ctx, whose changes the ordinary routes then see.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { parseFault } from '../faults.ts';
import { normaliseRecipient, objectBody } from '../input.ts';

/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Development endpoints under /dev/: no token, but only for callers on this machine. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(
    async (dev) => {
      // Runs before the body is parsed, so a remote caller gets the 403 whatever it sent. It reads
      // the socket's address, which forwarding headers cannot change.
      dev.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
          return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
        }
      });

      // The last code or message sent to a phone number or e-mail address.
      dev.get('/outbox', async (request, reply) => {
        const to = (request.query as { to?: string }).to;
        if (!to) throw new HttpError(400, 'to is required (a phone number or an e-mail address)');
        const message = ctx.outbox.last(normaliseRecipient(to));
        if (!message) return ctx.fail(reply, 404, `Nothing was sent to ${to}`);
        return reply.send(message);
      });

      dev.get('/faults', async (_request, reply) => ctx.ok(reply, 'Active faults', ctx.faults.list()));
      dev.post('/faults', async (request, reply) => {
        const fault = parseFault(objectBody(request.body));
        ctx.faults.add(fault);
        return ctx.ok(reply, 'Fault added', fault, 201);
      });
      dev.delete('/faults', async (_request, reply) => {
        ctx.faults.clear();
        return ctx.ok(reply, 'Faults cleared');
      });

      dev.post('/reset', async (_request, reply) => {
        ctx.reset();
        return ctx.ok(reply, 'Sandbox reset to its seeds');
      });

      dev.get('/stats', async (_request, reply) => ctx.ok(reply, 'Requests per path', ctx.stats.toJson()));

      dev.post('/clock', async (request, reply) => {
        const { advanceSeconds } = objectBody(request.body);
        // Refuses strings, NaN, infinity and negative numbers; 0 is allowed and moves nothing.
        // This route can therefore not turn the clock back.
        if (typeof advanceSeconds !== 'number' || !Number.isFinite(advanceSeconds) || advanceSeconds < 0) {
          throw new HttpError(400, 'advanceSeconds must be a number of at least 0');
        }
        ctx.clock.advance(advanceSeconds);
        return ctx.ok(reply, `Clock moved forward ${advanceSeconds} s`, {
          now: new Date(ctx.now()).toISOString(),
        });
      });
    },
    { prefix: '/dev' },
  );
}
