/*
 * Translates the app's notification calls into calls on the native plugin and turns the plugin's
 * tap events back into the app's own action shape. What show stores in a notification's extra data
 * is what a later tap reads back, so the two must change together. The default icon, the badge
 * count and the removal timers live in the closure, so they start afresh with each service created
 * and do not outlast the process.
 */
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotificationService, ReceivedAction } from './local-notifications';

const iconName = (resource: string) => resource.replace(/^resource:\/\/drawable\//, '');
const soundName = (resource: string) => resource.replace(/^resource:\/\/raw\//, '');
/**
 * Masks off the alpha byte and pads to six digits: 0xFF1F2126 gives "#1F2126", and 0xFF00000A
 * gives "#00000A" rather than a too short "#A".
 */
const argbToHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

function actionOf(
  actionId: string,
  inputValue: string | undefined,
  n: LocalNotificationSchema,
): ReceivedAction {
  // A notification without extra data still gives an action, only with no payload or channel key.
  const extra = (n.extra ?? {}) as { payload?: Record<string, string>; channelKey?: string };
  return {
    id: n.id,
    channelKey: extra.channelKey,
    title: n.title,
    body: n.body,
    payload: extra.payload,
    buttonKeyPressed: actionId === 'tap' ? '' : actionId,
    buttonKeyInput: inputValue ?? '',
    requiresAuthentication: false,
  };
}

/**
 * Local notifications through the native plugin. The plugin keeps a tap that
 * launched the app and delivers it to the first action listener, so it has no
 * separate launching action. It has no launcher badge either: the count is kept
 * here for the app's own use.
 */
export function capacitorLocalNotifications(): LocalNotificationService {
  let defaultIcon = '';
  let badge = 0;
  // Pending removals by notification id; an entry goes when its timer fires or cancelAll runs.
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    async initialize(icon, channels) {
      // Set before the channels are created, and used by every later show; until then show passes
      // no small icon.
      defaultIcon = iconName(icon);
      for (const c of channels) {
        await LocalNotifications.createChannel({
          id: c.key,
          name: c.name,
          description: c.description,
          importance: c.importanceHigh ? 4 : 3,
          visibility: c.publicOnLockScreen ? 1 : 0,
          sound: c.sound ? soundName(c.sound) : undefined,
          vibration: c.vibration,
          lights: c.lights,
          lightColor: argbToHex(c.color),
        });
      }
    },
    async show(n) {
      // The old timer must be stopped first, or it would remove the replacement that carries the
      // same id.
      const previous = timers.get(n.id);
      if (previous) clearTimeout(previous);
      await LocalNotifications.cancel({ notifications: [{ id: n.id }] }).catch(() => undefined);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            channelId: n.channelKey,
            title: n.title ?? '',
            body: n.body ?? '',
            smallIcon: defaultIcon || undefined,
            extra: { payload: n.payload, channelKey: n.channelKey },
            autoCancel: true,
          },
        ],
      });
      // Counted only once scheduling has succeeded; a rejection leaves show before this line.
      badge += 1;
      if (n.timeoutMs) {
        timers.set(
          n.id,
          setTimeout(() => {
            timers.delete(n.id);
            void LocalNotifications.cancel({ notifications: [{ id: n.id }] }).catch(() => undefined);
          }, n.timeoutMs),
        );
      }
    },
    async cancelAll() {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    onActionReceived(listener) {
      // The plugin gives its handle as a promise, so the unsubscribe waits for that promise before
      // removing the listener.
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        listener(actionOf(a.actionId, a.inputValue, a.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    async getInitialAction() {
      return undefined;
    },
    async getBadgeCount() {
      return badge;
    },
    async decrementBadgeCount() {
      badge = Math.max(0, badge - 1);
    },
    async resetBadgeCount() {
      badge = 0;
    },
  };
}
