/*
 * Taps single rows of the centre and checks where each leads: a pop with a result, a pushed order
 * page, an opened transaction or nothing. Each test builds its own harness, whose arrays collect
 * the navigator calls, the ids marked read and the transactions opened. Marking is tested apart
 * from the destination, because it depends only on the row's read flag and id.
 */
import { describe, expect, it } from 'vitest';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import type { NavigatorApi } from '../../../core/navigation/navigator-key';
import { ProviderContainer } from '../../../core/state';
import { notificationProvider } from '../data/controller/notification-notifier';
import { Metadata, Notification } from '../data/model/all-notification';
import { tapNotification } from './notification-row-tap';

function harness() {
  const calls: string[] = [];
  const marked: string[] = [];
  const opened: string[] = [];
  // Replaces the holder with the one method tapNotification calls on it; the dashboard tab stays
  // real so its index can be read back.
  const container = new ProviderContainer([
    [notificationProvider, { readANotification: async (id: string) => void marked.push(id) }],
  ]);
  container.read(dashNavigationProvider).setIndex(0);
  const nav = {
    // Writing out the result tells a pop without one ("pop undefined") from a pop with zero ("pop
    // 0").
    pop: (result?: unknown) => void calls.push(`pop ${String(result)}`),
    pushNamed: async (name: string, args?: unknown) => void calls.push(`pushNamed ${name} ${String(args)}`),
  } as unknown as NavigatorApi;
  const tap = (n: Notification) => tapNotification(n, container, nav, async (id) => void opened.push(id));
  return { calls, marked, opened, container, tap };
}

/**
 * By default the row is unread and has an id, so tapping it marks it. Metadata is null only when
 * both type and id are null; an order without its id still has its type.
 */
const row = (
  message: string | null,
  type: string | null,
  id: string | null,
  read: boolean | null = false,
  rowId: string | null = 'ntf_1',
) =>
  new Notification(
    rowId,
    'rider',
    'rdr_1',
    null,
    message,
    read,
    null,
    type === null && id === null ? null : new Metadata(type, id),
  );

describe('a tapped row of the centre', () => {
  // The match on "A new order" is case-sensitive, so the lower-case message opens the order's page
  // instead of selecting tab 1. Trips pop 2 for ended, 1 for started and 0 for other messages, and
  // need no id.
  it.each([
    [
      'a new-order offer',
      row('A new order of ₦3,200.00 is waiting for you', 'order', 'trp_1'),
      ['pop undefined'],
      1,
    ],
    [
      'another order message',
      row('Your order is awaiting pickup', 'order', 'trp_1'),
      ['pushNamed /order_detail trp_1'],
      0,
    ],
    [
      'a new order in lower case',
      row('a new order for you', 'order', 'trp_1'),
      ['pushNamed /order_detail trp_1'],
      0,
    ],
    ['an order without its id', row('Your order is awaiting pickup', 'order', null), [], 0],
    ['a trip that ended', row('Trip ended successfully', 'trip', 'dtp_1'), ['pop 2'], 0],
    ['a trip that started', row('Trip started successfully', 'trip', 'dtp_1'), ['pop 1'], 0],
    ['another trip message', row('Trip delayed', 'trip', null), ['pop 0'], 0],
    ['another kind', row('Welcome', 'promo', 'x'), [], 0],
    ['no metadata', row('Welcome', null, null), [], 0],
  ])('%s', async (_name, n, calls, tab) => {
    const h = harness();
    await h.tap(n);
    expect(h.calls).toEqual(calls);
    expect(h.container.read(dashNavigationProvider).state).toBe(tab);
    // Holds even for rows that lead nowhere, since marking comes before the choice by type.
    expect(h.marked).toEqual(['ntf_1']);
    expect(h.opened).toEqual([]);
  });

  it('opens a transaction by its id, and nothing for one without', async () => {
    const h = harness();
    await h.tap(row('₦2,400.00 has been credited', 'transaction', 'txn_7', true));
    // A null id is turned into an empty string, which stops the opener from being called.
    await h.tap(row('₦2,400.00 has been credited', 'transaction', null, true));
    expect(h.opened).toEqual(['txn_7']);
    expect(h.calls).toEqual([]);
  });

  // Marking needs read to be exactly false and an id to send; null is not taken as unread.
  it.each([
    ['read', true, 'ntf_1'],
    ['neither read nor unread', null, 'ntf_1'],
    ['unread without an id', false, null],
  ])('does not mark a row that is %s', async (_name, read, id) => {
    const h = harness();
    await h.tap(row('Welcome', null, null, read, id));
    expect(h.marked).toEqual([]);
  });
});
