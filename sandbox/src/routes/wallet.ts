/*
 * Mounts the signed-in rider's money endpoints on the Fastify app and one development endpoint
 * that adjusts a balance. A single Money object, built over the context's database, clock,
 * wallets, PINs and attempt counter, does the work behind resolving, saving, deleting and
 * withdrawing. Handlers turn loosely typed input into plain values, take the rider from the
 * session and wrap the result with ctx.ok. The development route bypasses Money and goes straight
 * to ctx.wallets, finding its rider by phone number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BANKS } from '../banks.ts';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { normalisePhone, objectBody } from '../input.ts';
import { MONEY_SCHEMA, Money } from '../money-store.ts';
import { seedMoney } from '../money-seeds.ts';

/**
 * The last form is an IPv4 loopback peer as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The rider's wallet, bank list, account resolution, saved bank accounts and withdrawals. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(MONEY_SCHEMA);
  const money = new Money(ctx.db, ctx.now, ctx.wallets, ctx.pins, ctx.attempts);
  ctx.addSeeder('wallet', (c) => seedMoney(c, money));

  const guard = { preHandler: ctx.auth.user({ halves: ['rider'] }) };
  // The account acted on comes from the session; none of these handlers reads the :id in the path.
  const me = (request: FastifyRequest) => ctx.auth.signedIn(request).id;

  app.get('/rider/:id/list-banks', guard, async (_request, reply) =>
    ctx.ok(reply, 'Banks fetched successfully', BANKS),
  );

  app.post('/rider/:id/resolve-bank-account', guard, async (request, reply) => {
    const body = objectBody(request.body);
    // A missing or non-string field becomes an empty string, so money.resolve gets strings and
    // decides on blanks itself.
    const number = typeof body.accountNumber === 'string' ? body.accountNumber.trim() : '';
    const code = typeof body.bankCode === 'string' ? body.bankCode.trim() : '';
    return ctx.ok(reply, 'Account number resolved', money.resolve(number, code));
  });

  app.post('/rider/:id/bank/set-bank-details', guard, async (request, reply) =>
    ctx.ok(reply, await money.addAccount(me(request), objectBody(request.body))),
  );

  app.delete<{ Params: { id: string; bankId: string } }>(
    '/rider/:id/bank/:bankId/delete-bank-details',
    guard,
    async (request, reply) => ctx.ok(reply, money.deleteAccount(me(request), request.params.bankId)),
  );

  app.get('/rider/:id/get-user-wallet', guard, async (request, reply) =>
    ctx.ok(reply, 'Wallet fetched successfully', money.wallet(me(request))),
  );

  app.post('/rider/:id/withdraw', guard, async (request, reply) => {
    const header = request.headers['idempotency-key'];
    // Node types a header as possibly repeated: the first value counts, and without the header the
    // key stays undefined.
    const key = Array.isArray(header) ? header[0] : header;
    const { message, replayed } = await money.withdraw(me(request), objectBody(request.body), key);
    if (replayed) reply.header('Idempotent-Replayed', 'true');
    return ctx.ok(reply, message);
  });

  // Development: credit (or, with a negative amount, debit) a rider's wallet.
  app.post('/dev/wallet', async (request, reply) => {
    // Checks the socket's own peer address, not a forwarded header. A socket that no longer has an
    // address fails the test and gets 403.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
    }
    const body = objectBody(request.body);
    if (typeof body.phoneNumber !== 'string') throw new HttpError(400, 'phoneNumber is required');
    const { amount } = body;
    // NaN and the infinities are of type number too, hence the separate finite check.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) {
      throw new HttpError(400, 'amount must be a number other than 0 (negative debits)');
    }
    const rider = ctx.users.byPhone('rider', normalisePhone(body.phoneNumber));
    if (!rider) throw new HttpError(404, 'No rider has this phone number');
    // Both calls get a positive amount: -500 becomes a debit of 500.
    const balance =
      amount > 0
        ? ctx.wallets.credit(rider.id, amount, 'adjustment')
        : ctx.wallets.debit(rider.id, -amount, 'adjustment');
    return ctx.ok(reply, 'Wallet adjusted', { balance });
  });
}
