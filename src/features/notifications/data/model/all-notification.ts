/*
 * Turns the notification JSON into read-only objects and back. `AllNotification.fromJson` reads
 * the counts and gives each list entry to `Notification.fromJson`, which passes nested metadata on
 * to `Metadata.fromJson`; `toJson` goes down the same path. Absent members become null, except the
 * two counts and the list, which become 0 and an empty list.
 */
import {
  dateToJson,
  readBool,
  readDate,
  readInt,
  readList,
  readNested,
  readText,
  type Json,
} from '../../../../core/json-read';

/** What a notification is about: an order's trip, a driver's trip, a transaction, or another kind. */
export class Metadata {
  constructor(
    readonly type: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromJson(json: Json): Metadata {
    return new Metadata(readText(json, 'type'), readText(json, 'id'));
  }

  toJson(): Json {
    return { type: this.type, id: this.id };
  }
}

/** One stored notification; `read` null counts as neither read nor unread. */
export class Notification {
  constructor(
    readonly id: string | null = null,
    readonly user: string | null = null,
    readonly userId: string | null = null,
    readonly title: string | null = null,
    readonly message: string | null = null,
    readonly read: boolean | null = null,
    readonly deviceToken: string | null = null,
    readonly metadata: Metadata | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  /**
   * Handed to `readList` as a bare function, so it must not use `this`; the same holds for
   * `Metadata.fromJson`.
   */
  static fromJson(json: Json): Notification {
    // The arguments are positional and mostly of one type, so two swapped lines would still
    // compile. Keep the constructor's order.
    return new Notification(
      readText(json, 'id'),
      readText(json, 'user'),
      readText(json, 'userId'),
      readText(json, 'title'),
      readText(json, 'message'),
      readBool(json, 'read'),
      readText(json, 'deviceToken'),
      readNested(json, 'metadata', Metadata.fromJson),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
    );
  }

  toJson(): Json {
    // Each key is written even when its value is null, and in the backend's order, which the
    // round-trip test compares as text.
    return {
      id: this.id,
      user: this.user,
      userId: this.userId,
      title: this.title,
      message: this.message,
      read: this.read,
      deviceToken: this.deviceToken,
      metadata: this.metadata?.toJson() ?? null,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
    };
  }
}

/** The user's list with its counts, as the backend sends it. */
export class AllNotification {
  constructor(
    readonly totalNotification = 0,
    readonly unreadNotifications = 0,
    readonly notifications: readonly Notification[] = [],
  ) {}

  static fromJson(json: Json): AllNotification {
    // The fallbacks cover only null: a member of the wrong type makes its reader throw, and the
    // whole list fails with it.
    return new AllNotification(
      readInt(json, 'totalNotification') ?? 0,
      readInt(json, 'unreadNotifications') ?? 0,
      readList(json, 'notifications', Notification.fromJson) ?? [],
    );
  }

  toJson(): Json {
    return {
      totalNotification: this.totalNotification,
      unreadNotifications: this.unreadNotifications,
      notifications: this.notifications.map((n) => n.toJson()),
    };
  }

  /** How many notifications have `read` false (null ones are not counted). */
  get unreadCount(): number {
    // `!n.read` would count the null rows too. The result comes from the rows held, so it can
    // differ from `unreadNotifications`, which is read from the JSON.
    return this.notifications.filter((n) => n.read === false).length;
  }
}
