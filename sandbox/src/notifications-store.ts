import type { ServerResponse } from 'node:http';
import type { SandboxContext } from './context.ts';
import type { Db } from './db.ts';
import { newId } from './secrets.ts';
import type { Half, User } from './users.ts';

export const NOTIFICATIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  half TEXT NOT NULL,
  title TEXT,
  message TEXT,
  read INTEGER,
  device_token TEXT,
  meta_type TEXT,
  meta_id TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, created_at);
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_devices_user ON push_devices (user_id);
`;

/** Naira as "#,##0.00". */
export function naira(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A push token as a stream may name it: 16 to 200 URL-safe characters. */
export const PUSH_TOKEN = /^[A-Za-z0-9_-]{16,200}$/;

/** How often an open stream gets a comment, so proxies and the browser keep it open. */
export const HEARTBEAT_MS = 15_000;

interface NotificationRow {
  id: string;
  half: string;
  user_id: string;
  title: string | null;
  message: string | null;
  read: number | null;
  device_token: string | null;
  meta_type: string | null;
  meta_id: string | null;
  created_at: number;
  updated_at: number;
}

export interface NewNotification {
  title?: string | null;
  message?: string | null;
  /** false (unread) unless given; null counts as neither read nor unread */
  read?: boolean | null;
  metadata?: { type?: string | null; id?: string | null } | null;
  /** ms; now unless given (for seeds) */
  at?: number;
}

/** What a push carries, as the app reads it. */
export interface PushPayload {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

function json(row: NotificationRow): Record<string, unknown> {
  const metadata =
    row.meta_type === null && row.meta_id === null ? null : { type: row.meta_type, id: row.meta_id };
  return {
    id: row.id,
    user: row.half,
    userId: row.user_id,
    title: row.title,
    message: row.message,
    read: row.read === null ? null : row.read === 1,
    deviceToken: row.device_token,
    metadata,
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/**
 * Each user's stored notifications, the push tokens their devices registered,
 * and the development push streams those devices hold open.
 */
export class Notifications {
  /** Open streams by token; a token may be open in more than one tab. */
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timers = new Map<ServerResponse, ReturnType<typeof setInterval>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(NOTIFICATIONS_SCHEMA);
  }

  add(user: Pick<User, 'id' | 'half'>, n: NewNotification): string {
    const id = newId('ntf');
    const at = n.at ?? this.now();
    const read = n.read === undefined ? 0 : n.read === null ? null : n.read ? 1 : 0;
    this.db
      .prepare(
        `INSERT INTO notifications (id, user_id, half, title, message, read, device_token, meta_type, meta_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        user.id,
        user.half,
        n.title ?? null,
        n.message ?? null,
        read,
        this.tokensOf(user.id)[0] ?? null,
        n.metadata?.type ?? null,
        n.metadata?.id ?? null,
        at,
        at,
      );
    return id;
  }

  /** The user's list, newest first, with its counts. */
  list(userId: string): { totalNotification: number; unreadNotifications: number; notifications: unknown[] } {
    const rows = this.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, seq DESC')
      .all(userId) as NotificationRow[];
    return {
      totalNotification: rows.length,
      unreadNotifications: rows.filter((r) => r.read === 0).length,
      notifications: rows.map(json),
    };
  }

  /** Marks one of the user's notifications read; false when the user has none with that id. */
  markRead(userId: string, id: string): boolean {
    return (
      this.db
        .prepare('UPDATE notifications SET read = 1, updated_at = ? WHERE id = ? AND user_id = ?')
        .run(this.now(), id, userId).changes > 0
    );
  }

  markAllRead(userId: string): void {
    this.db
      .prepare(
        'UPDATE notifications SET read = 1, updated_at = ? WHERE user_id = ? AND (read IS NULL OR read = 0)',
      )
      .run(this.now(), userId);
  }

  /** Registers a device's token for the user; a token belongs to one user, so another user loses it. */
  register(userId: string, token: string): void {
    this.db
      .prepare(
        `INSERT INTO push_devices (token, user_id, registered_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, registered_at = excluded.registered_at`,
      )
      .run(token, userId, this.now());
  }

  /**
   * Forgets a token, as the push service does once the device deleted it: its
   * registration goes and its open streams end. Answers whether it was registered.
   */
  forget(token: string): boolean {
    const removed = this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(token).changes > 0;
    for (const res of [...(this.streams.get(token) ?? [])]) {
      this.drop(token, res);
      res.end();
    }
    return removed;
  }

  tokensOf(userId: string): string[] {
    const rows = this.db
      .prepare('SELECT token FROM push_devices WHERE user_id = ? ORDER BY registered_at DESC, token')
      .all(userId) as { token: string }[];
    return rows.map((r) => r.token);
  }

  /** How many of the user's tokens are registered, and how many of them have a stream open now. */
  devices(userId: string): { registered: number; connected: number } {
    const tokens = this.tokensOf(userId);
    return {
      registered: tokens.length,
      connected: tokens.filter((t) => (this.streams.get(t)?.size ?? 0) > 0).length,
    };
  }

  /** Holds a stream open for a token until the client leaves or the server closes. */
  open(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    this.timers.set(
      res,
      setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS),
    );
    res.on('close', () => this.drop(token, res));
  }

  /** Sends a push to every open stream of the user's tokens; answers how many tokens it reached. */
  push(userId: string, payload: PushPayload, opened = false): number {
    const event = `event: ${opened ? 'opened' : 'received'}\ndata: ${JSON.stringify(payload)}\n\n`;
    let reached = 0;
    for (const token of this.tokensOf(userId)) {
      const set = this.streams.get(token);
      if (!set?.size) continue;
      for (const res of set) res.write(event);
      reached += 1;
    }
    return reached;
  }

  /** Ends every open stream and its timer (the server is closing). */
  closeAll(): void {
    for (const [token, set] of this.streams)
      for (const res of [...set]) {
        this.drop(token, res);
        res.end();
      }
  }

  private drop(token: string, res: ServerResponse): void {
    const timer = this.timers.get(res);
    if (timer) clearInterval(timer);
    this.timers.delete(res);
    const set = this.streams.get(token);
    set?.delete(res);
    if (set && set.size === 0) this.streams.delete(token);
  }
}

const hubs = new WeakMap<SandboxContext, Notifications>();

/** The sandbox's one notification store (shared by the notification paths and the offers). */
export function notificationsOf(ctx: SandboxContext): Notifications {
  let hub = hubs.get(ctx);
  if (!hub) hubs.set(ctx, (hub = new Notifications(ctx.db, ctx.now)));
  return hub;
}

/** Stores a notification for the user and pushes it to the user's open devices. */
export function notify(
  ctx: SandboxContext,
  user: Pick<User, 'id' | 'half'>,
  push: { title?: string; body?: string; data?: Record<string, string>; opened?: boolean },
): { notificationId: string; delivered: number } {
  const hub = notificationsOf(ctx);
  const data = push.data ?? {};
  const notificationId = hub.add(user, {
    title: push.title ?? null,
    message: push.body ?? null,
    metadata:
      data.type !== undefined || data.id !== undefined
        ? { type: data.type ?? null, id: data.id ?? null }
        : null,
  });
  const delivered = hub.push(user.id, { title: push.title, body: push.body, data }, push.opened ?? false);
  return { notificationId, delivered };
}

/** Which half a phone number belongs to: the rider's first, then the driver's. */
export function userByPhone(ctx: SandboxContext, phone: string): User | undefined {
  for (const half of ['rider', 'driver'] as Half[]) {
    const user = ctx.users.byPhone(half, phone);
    if (user) return user;
  }
  return undefined;
}
