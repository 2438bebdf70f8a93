/*
 * Serves a rider's wallet history, a single transaction, and earnings totals for a chosen period.
 * The handlers hold no logic of their own beyond checking the period: they pass the signed-in
 * rider to one shared `Money` instance and wrap its result.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { MONEY_SCHEMA, Money, PERIODS, type Period } from '../money-store.ts';

/** The rider's transaction history (one per wallet ledger entry) and performance analytics. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Applied before `Money` is built on the same database, so the tables exist by the first
  // request.
  ctx.db.exec(MONEY_SCHEMA);
  const money = new Money(ctx.db, ctx.now, ctx.wallets, ctx.pins, ctx.attempts);
  const guard = { preHandler: ctx.auth.user({ halves: ['rider'] }) };
  const me = (request: FastifyRequest) => ctx.auth.signedIn(request);

  app.get('/rider/:id/transaction/get-all-transaction', guard, async (request, reply) => {
    const transactions = money.transactions(me(request));
    return ctx.ok(reply, 'Transactions fetched successfully', {
      totalTransaction: transactions.length,
      transactions,
    });
  });

  // The look-up gets the signed-in rider along with the id, so another rider's transaction is not
  // found.
  app.get<{ Params: { id: string; transactionId: string } }>(
    '/rider/:id/transaction/:transactionId/get-transaction',
    guard,
    async (request, reply) =>
      ctx.ok(
        reply,
        'Transaction fetched successfully',
        money.transaction(me(request), request.params.transactionId),
      ),
  );

  app.get('/rider/:id/get-rider-performance-analytics', guard, async (request, reply) => {
    // `??` fills in only a missing `type`; an empty `?type=` stays an empty string and has to pass
    // the check against `PERIODS`.
    const type = (request.query as { type?: string }).type ?? 'all';
    if (!PERIODS.includes(type as Period))
      throw new HttpError(400, `type must be one of ${PERIODS.join(', ')}`);
    return ctx.ok(
      reply,
      'Performance analytics fetched successfully',
      money.analytics(me(request).id, type as Period),
    );
  });
}
