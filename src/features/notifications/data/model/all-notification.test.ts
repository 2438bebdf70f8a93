/*
 * Checks how the notification list is read from JSON and written back: a full list round-trips,
 * missing members get defaults, and a member of the wrong type rejects everything. The cases vary
 * one complete row, so each differs from valid input only in the member under test.
 */
import { describe, expect, it } from 'vitest';
import { AllNotification } from './all-notification';

const row = {
  id: 'ntf_1',
  user: 'rider',
  userId: 'rdr_1',
  title: 'New order',
  message: 'A new order of ₦3,200.00 is waiting for you',
  read: false,
  deviceToken: 'tok',
  metadata: { type: 'order', id: 'trp_1' },
  createdAt: '2026-12-20T08:00:00.000Z',
  updatedAt: '2026-12-20T08:05:00.000Z',
};

describe('the stored notification list', () => {
  it('reads and writes the backend form unchanged, in key order', () => {
    const json = {
      totalNotification: 3,
      unreadNotifications: 1,
      notifications: [row, { ...row, id: 'ntf_2', read: true, metadata: null }],
    };
    const list = AllNotification.fromJson(json);
    // Compares text rather than objects, since toEqual would accept the same members in another
    // order.
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(json));
  });

  it('reads missing members as zero, an empty list and nulls', () => {
    const list = AllNotification.fromJson({ notifications: [{}] });
    expect([list.totalNotification, list.unreadNotifications]).toEqual([0, 0]);
    // The members must be real nulls: toEqual does not accept undefined in place of null.
    expect(list.notifications[0]!.toJson()).toEqual({
      id: null,
      user: null,
      userId: null,
      title: null,
      message: null,
      read: null,
      deviceToken: null,
      metadata: null,
      createdAt: null,
      updatedAt: null,
    });
    expect(AllNotification.fromJson({}).notifications).toEqual([]);
  });

  it('counts only notifications whose read is false as unread', () => {
    const list = AllNotification.fromJson({
      notifications: [row, { ...row, read: true }, { ...row, read: null }],
    });
    // The input carries no unreadNotifications, so the 1 comes from the rows: false counts, true
    // and null do not.
    expect(list.unreadCount).toBe(1);
  });

  it.each([
    ['a read flag as text', { notifications: [{ ...row, read: 'no' }] }, '"read"'],
    ['metadata as text', { notifications: [{ ...row, metadata: 'order' }] }, '"metadata"'],
    [
      'a metadata id as a number',
      { notifications: [{ ...row, metadata: { type: 'order', id: 7 } }] },
      '"id"',
    ],
    ['a date that is no date', { notifications: [{ ...row, createdAt: 'yesterday' }] }, '"createdAt"'],
    ['the list as an object', { notifications: {} }, '"notifications"'],
  ])('fails the whole list for %s', (_name, json, key) => {
    // toThrow looks for the key within the error message; the quotes keep "id" from matching a
    // longer name such as "userId".
    expect(() => AllNotification.fromJson(json)).toThrow(key);
  });
});
