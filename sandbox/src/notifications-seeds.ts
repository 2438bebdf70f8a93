import type { SandboxContext } from './context.ts';
import { naira, notificationsOf } from './notifications-store.ts';
import { SEED } from './seeds.ts';

const MINUTE = 60_000;

/**
 * The online seeded rider's list: its ₦3,200 offer and ₦1,500 pending order unread, its ₦2,400 credit,
 * its ₦3,000 delivery read, and a welcome without a subject; the driver's two trip messages.
 * Runs after the orders and the wallet are seeded (its module is registered after theirs).
 */
export function seedNotifications(ctx: SandboxContext): void {
  const hub = notificationsOf(ctx);
  const now = ctx.now();
  const at = (minutesAgo: number) => now - minutesAgo * MINUTE;

  const rider = ctx.users.byId(SEED.riderVerifiedOnline.id);
  if (rider) {
    // The seeded amounts are all different, so the amount names the order.
    const tripOf = (kobo: number) => {
      try {
        const row = ctx.db
          .prepare('SELECT id FROM order_trips WHERE offered_to = ? AND amount_kobo = ? LIMIT 1')
          .get(rider.id, kobo) as { id: string } | undefined;
        return row?.id ?? null;
      } catch {
        return null; // no orders module in this sandbox
      }
    };
    const credit = ctx.wallets.entries(rider.id).find((e) => e.amount === 2400);

    hub.add(rider, {
      title: 'Welcome',
      message: 'Welcome to Zarelo Rider. Go online to start receiving orders',
      read: null,
      metadata: null,
      at: at(3 * 24 * 60),
    });
    hub.add(rider, {
      title: 'Order delivered',
      message: `Your delivery of ₦${naira(3000)} has been completed`,
      read: true,
      metadata: { type: 'order', id: tripOf(300_000) },
      at: at(120),
    });
    if (credit) {
      hub.add(rider, {
        title: 'Wallet credited',
        message: `₦${naira(2400)} has been credited to your wallet`,
        read: true,
        metadata: { type: 'transaction', id: `txn_${credit.id}` },
        at: at(119),
      });
    }
    hub.add(rider, {
      title: 'Order accepted',
      message: `Your order of ₦${naira(1500)} is awaiting pickup`,
      read: false,
      metadata: { type: 'order', id: tripOf(150_000) },
      at: at(30),
    });
    hub.add(rider, {
      title: 'New order',
      message: `A new order of ₦${naira(3200)} is waiting for you`,
      read: false,
      metadata: { type: 'order', id: tripOf(320_000) },
      at: at(5),
    });
  }

  const driver = ctx.users.byId(SEED.driver.id);
  if (driver) {
    hub.add(driver, {
      title: 'Trip started',
      message: 'Trip started successfully',
      read: true,
      metadata: { type: 'trip', id: 'dtp_0000000001' },
      at: at(90),
    });
    hub.add(driver, {
      title: 'Trip ended',
      message: 'Trip ended successfully',
      read: false,
      metadata: { type: 'trip', id: 'dtp_0000000001' },
      at: at(10),
    });
  }
}
