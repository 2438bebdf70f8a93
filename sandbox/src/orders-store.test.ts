/*
 * Runs the order store against an in-memory SQLite database with real outbox and wallet objects,
 * so a test can follow an order through to the PIN message and the wallet balance. Time is the
 * mutable clock variable, which the store, outbox and wallets all read through one function;
 * adding milliseconds to it expires offers or crosses midnight without waiting. Refused actions go
 * through a helper that turns the thrown error into a status and message to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db.ts';
import { HttpError } from './envelope.ts';
import { Outbox } from './outbox.ts';
import { Wallets } from './wallets.ts';
import { lagosDayBounds, ORDERS_SCHEMA, OrderTrips } from './orders-store.ts';

let db: Db;
let clock: number;
let outbox: Outbox;
let wallets: Wallets;
let trips: OrderTrips;
/**
 * A function rather than a value, so objects built in beforeEach see later changes to the clock.
 */
const now = () => clock;

/**
 * Runs an action that must be refused and returns the refusal as plain data, so toEqual can check
 * status and message together.
 */
function refusal(run: () => unknown): { status: number; message: string } {
  try {
    run();
  } catch (e) {
    // An error of another kind is thrown again, so a programming mistake fails the test instead of
    // passing as a refusal.
    if (e instanceof HttpError) return { status: e.status, message: e.message };
    throw e;
  }
  // Reached when the action succeeded; without this throw a missing refusal would go unnoticed.
  throw new Error('expected a refusal');
}

// A fresh database and a reset clock for each test keep orders, balances and PIN messages from
// leaking between tests.
beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec(ORDERS_SCHEMA);
  clock = Date.parse('2026-03-07T10:00:00Z');
  outbox = new Outbox(db, now);
  wallets = new Wallets(db, now);
  trips = new OrderTrips(db, now, outbox, wallets, (id) => ({ id, name: `Rider ${id}`, rating: 4.5 }));
});

describe('offers', () => {
  it('is listed only for the rider it is addressed to, until it expires', () => {
    const { id } = trips.createOffer({ riderId: 'r1', amount: 2500, expiresInSeconds: 90 });
    expect(trips.available('r2')).toEqual([]);
    const [offer] = trips.available('r1');
    expect(offer).toMatchObject({ id, amount: 2500, riderCommission: 2000, status: 'pending' });
    // The clock starts at 10:00:00 and the window is 90 seconds, hence 10:01:30.
    expect((offer.availableRider as Record<string, unknown>).expiresAt).toBe('2026-03-07T10:01:30.000Z');
    // Lands exactly on the expiry instant, which already counts as expired.
    clock += 90_000;
    expect(trips.available('r1')).toEqual([]);
  });

  it('refuses an expired offer, another rider and a second accept', () => {
    const late = trips.createOffer({ riderId: 'r1', expiresInSeconds: 10 }).id;
    const open = trips.createOffer({ riderId: 'r1', expiresInSeconds: 600 }).id;
    clock += 10_000;
    expect(refusal(() => trips.accept('r1', late))).toEqual({
      status: 410,
      message: 'This order offer has expired',
    });
    // A rider the offer was not addressed to gets 404 rather than 409, so the answer does not
    // reveal that the order exists.
    expect(refusal(() => trips.accept('r2', open)).status).toBe(404);
    trips.accept('r1', open);
    expect(refusal(() => trips.accept('r1', open)).status).toBe(409);
    expect(trips.available('r1')).toEqual([]);
  });

  it('sends the delivery PIN to the receiver when an offer with a PIN is accepted', () => {
    const plain = trips.createOffer({ riderId: 'r1', receiverPhone: '+2348099990000' }).id;
    trips.accept('r1', plain);
    // No PIN was asked for, so accepting sends the receiver nothing.
    expect(outbox.last('+2348099990000')).toBeUndefined();
    const { id, receiverPhoneNumber } = trips.createOffer({ riderId: 'r1', deliveryPin: true });
    trips.accept('r1', id);
    expect(outbox.last(receiverPhoneNumber)?.code).toMatch(/^\d{4}$/);
    expect(trips.byId('r1', id)).toMatchObject({
      status: 'assigned',
      order: { status: 'awaiting_pickup', deliveryPinSet: true },
    });
  });
});

describe('delivery lifecycle', () => {
  // Creates and accepts an order for r1 and reads its PIN back from the outbox, since the order
  // row holds only a digest. The pin is null when the order has none.
  function accepted(options: { deliveryPin?: boolean } = {}) {
    const { id, receiverPhoneNumber } = trips.createOffer({
      riderId: 'r1',
      amount: 3000,
      riderCommission: 2400,
      ...options,
    });
    trips.accept('r1', id);
    return { id, pin: outbox.last(receiverPhoneNumber)?.code ?? null };
  }

  it('moves through every step, stamps the times and lists the order under each kind', () => {
    const { id } = accepted();
    expect(trips.list('r1', 'pending').map((t) => t.id)).toEqual([id]);
    trips.pickUp('r1', id);
    // One minute between pick-up and arrival makes the two stamps differ; completion follows
    // without a move, so it shares the arrival time.
    clock += 60_000;
    trips.arrive('r1', id);
    expect(trips.list('r1', 'delivering').map((t) => t.id)).toEqual([id]);
    trips.complete('r1', id, undefined);
    const done = trips.byId('r1', id);
    expect(done).toMatchObject({
      status: 'completed',
      order: { status: 'delivered' },
      rider: { rating: 4.5 },
    });
    expect(done.timeFrame).toMatchObject({
      ongoingTime: '2026-03-07T10:00:00.000Z',
      arrivedTime: '2026-03-07T10:01:00.000Z',
      completedTime: '2026-03-07T10:01:00.000Z',
      cancelledTime: null,
    });
    expect(trips.list('r1', 'completed').map((t) => t.id)).toEqual([id]);
    expect(trips.list('r1', 'pending')).toEqual([]);
  });

  it.each([
    [
      'pick up twice',
      (id: string) => {
        trips.pickUp('r1', id);
        trips.pickUp('r1', id);
      },
    ],
    ['arrive before pick-up', (id: string) => trips.arrive('r1', id)],
    [
      'complete before arrival',
      (id: string) => {
        trips.pickUp('r1', id);
        trips.complete('r1', id, undefined);
      },
    ],
    [
      'cancel after pick-up',
      (id: string) => {
        trips.pickUp('r1', id);
        trips.cancel('r1', id);
      },
    ],
    [
      'pick up a cancelled order',
      (id: string) => {
        trips.cancel('r1', id);
        trips.pickUp('r1', id);
      },
    ],
  ])('refuses to %s with a 409 and a message', (_name, run) => {
    // Each case starts from a newly accepted order, and its last call is the one expected to fail;
    // a refusal in an earlier call would also be caught here.
    const { id } = accepted();
    const r = refusal(() => run(id));
    expect(r.status).toBe(409);
    expect(r.message).toMatch(/cannot be/);
  });

  it('refuses actions on an offer not yet accepted and on another rider’s order', () => {
    const offer = trips.createOffer({ riderId: 'r1' }).id;
    // The offer is visible to r1 but not yet held, so the answer is 409; r2 below sees nothing at
    // all and gets 404.
    expect(refusal(() => trips.pickUp('r1', offer)).status).toBe(409);
    const { id } = accepted();
    expect(refusal(() => trips.pickUp('r2', id)).status).toBe(404);
    expect(refusal(() => trips.byId('r2', id)).status).toBe(404);
  });

  it('completes a PIN order only with its PIN and credits the commission once', () => {
    const { id, pin } = accepted({ deliveryPin: true });
    trips.pickUp('r1', id);
    trips.arrive('r1', id);
    expect(refusal(() => trips.complete('r1', id, undefined)).message).toMatch(/PIN is required/);
    // The PIN is random, so the wrong one is chosen to differ from it even when it happens to be
    // 0000.
    const wrong = pin === '0000' ? '1111' : '0000';
    expect(refusal(() => trips.complete('r1', id, wrong))).toEqual({
      status: 400,
      message: 'Invalid delivery PIN',
    });
    // A number is refused whatever its digits. With the wrong PIN above this makes two counted
    // failures, below the five that would lock the order.
    expect(refusal(() => trips.complete('r1', id, 1234)).status).toBe(400);
    expect(wallets.balance('r1')).toBe(0);
    trips.complete('r1', id, pin);
    expect(wallets.balance('r1')).toBe(2400);
    expect(trips.dailySales('r1')).toBe(2400);
    // The repeat fails on the status check, before any second credit; the unchanged balance below
    // confirms it.
    expect(refusal(() => trips.complete('r1', id, pin)).status).toBe(409);
    expect(wallets.balance('r1')).toBe(2400);
  });

  it('counts the day’s sales on the Lagos day', () => {
    clock = Date.parse('2026-03-07T22:30:00Z'); // 23:30 in Lagos
    const { id } = accepted();
    trips.pickUp('r1', id);
    trips.arrive('r1', id);
    trips.complete('r1', id, undefined);
    expect(trips.dailySales('r1')).toBe(2400);
    // The delivery at 22:30 UTC belongs to the Lagos day that ends at this instant, so the new day
    // starts at zero.
    clock = Date.parse('2026-03-07T23:00:00Z'); // midnight in Lagos
    expect(trips.dailySales('r1')).toBe(0);
    expect(lagosDayBounds(clock)[0]).toBe(clock);
  });
});
