import type { SandboxContext } from './context.ts';
import type { Money } from './money-store.ts';
import { SEED } from './seeds.ts';

const DAY = 24 * 3600 * 1000;

/** The online seeded rider has a saved Guaranty Trust Bank account and a withdrawal to it 10 days ago. */
export function seedMoney(ctx: SandboxContext, money: Money): void {
  const rider = ctx.users.byId(SEED.riderVerifiedOnline.id);
  if (!rider) return;
  const now = ctx.now();
  money.insertAccount(
    rider.id,
    'bnk_0000000001',
    '0123456789',
    'TUNDE BAKARE',
    'Guaranty Trust Bank',
    '058',
    now - 30 * DAY,
  );
  money.recordWithdrawal(
    rider.id,
    10_000,
    {
      id: 'bnk_0000000001',
      accountNumber: '0123456789',
      accountName: 'TUNDE BAKARE',
      bankName: 'Guaranty Trust Bank',
      bankCode: '058',
    },
    now - 10 * DAY,
  );
}
