/*
 * An in-memory notification service for tests that logs calls and keeps what was shown. Its
 * methods read and write the returned object itself, so a test can set initialAction or badge
 * beforehand and see the changes afterwards. A tap is passed synchronously to the current
 * listeners.
 */
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  ReceivedAction,
} from './local-notifications';

export interface RecordingLocalNotifications extends LocalNotificationService {
  readonly calls: string[];
  /** on display, by id (a newer one with the same id replaces the older) */
  readonly displayed: Map<number, LocalNotification>;
  /**
   * Every notification shown, in order; unlike displayed, it keeps replaced and cancelled ones.
   */
  readonly history: LocalNotification[];
  channels: NotificationChannel[];
  initialAction?: ReceivedAction;
  badge: number;
  /** Delivers a tap to the listeners. */
  tap(action: ReceivedAction): void;
}

export function recordingLocalNotifications(): RecordingLocalNotifications {
  const listeners = new Set<(a: ReceivedAction) => void>();
  const r: RecordingLocalNotifications = {
    calls: [],
    displayed: new Map(),
    history: [],
    channels: [],
    badge: 0,
    async initialize(icon, channels, debug) {
      r.calls.push(`initialize(${icon}, ${debug})`);
      r.channels = channels;
    },
    async show(n) {
      r.calls.push(`show(${n.id})`);
      r.displayed.set(n.id, n);
      r.history.push(n);
      // Goes up on each show, even one that replaces the same id, and cancelAll does not lower it.
      r.badge += 1;
    },
    async cancelAll() {
      r.calls.push('cancelAll');
      r.displayed.clear();
    },
    onActionReceived(l) {
      r.calls.push('onActionReceived');
      listeners.add(l);
      return () => listeners.delete(l);
    },
    async getInitialAction(remove) {
      r.calls.push(`getInitialAction(${remove})`);
      const a = r.initialAction;
      // The action is read before it is cleared, so the caller that removes it still receives it.
      if (remove) r.initialAction = undefined;
      return a;
    },
    async getBadgeCount() {
      return r.badge;
    },
    async decrementBadgeCount() {
      r.calls.push('decrementBadgeCount');
      r.badge = Math.max(0, r.badge - 1);
    },
    async resetBadgeCount() {
      r.calls.push('resetBadgeCount');
      r.badge = 0;
    },
    tap(a) {
      // Iterates over a copy, so a listener may unsubscribe or add another during delivery without
      // changing this round.
      for (const l of [...listeners]) l(a);
    },
  };
  return r;
}
