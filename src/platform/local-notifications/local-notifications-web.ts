import type { LocalNotificationService, ReceivedAction } from './local-notifications';

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

async function showThroughServiceWorker(title: string, options: NotificationOptions, timeoutMs?: number) {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (!registration) return;
  await registration.showNotification(title, options).catch(() => undefined);
  if (timeoutMs) {
    setTimeout(() => {
      void registration
        .getNotifications({ tag: options.tag })
        .then((list) => list.forEach((n) => n.close()))
        .catch(() => undefined);
    }, timeoutMs);
  }
}

/**
 * Local notifications in a browser: the Notification API when permission has
 * been given (nothing is shown otherwise), and the app badge where the browser
 * has one.
 */
export function webLocalNotifications(): LocalNotificationService {
  let icon: string | undefined;
  let badge = 0;
  const listeners = new Set<(a: ReceivedAction) => void>();
  const shown = new Map<number, Notification>();
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined;
  const paintBadge = () => {
    if (badge > 0) void nav?.setAppBadge?.(badge).catch(() => undefined);
    else void nav?.clearAppBadge?.().catch(() => undefined);
  };
  return {
    async initialize(defaultIcon) {
      // Resource names belong to the native app; the browser uses the app icon.
      icon = defaultIcon.startsWith('resource://') ? undefined : defaultIcon;
    },
    async show(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      shown.get(n.id)?.close();
      const options = { body: n.body ?? '', icon, tag: String(n.id), data: n.payload };
      let note: Notification;
      try {
        note = new Notification(n.title ?? '', options);
      } catch {
        // Chrome on Android shows notifications only through the service worker; a tap there opens the app.
        await showThroughServiceWorker(n.title ?? '', options, n.timeoutMs);
        badge += 1;
        paintBadge();
        return;
      }
      shown.set(n.id, note);
      badge += 1;
      paintBadge();
      note.onclick = () => {
        note.close();
        const action: ReceivedAction = {
          id: n.id,
          channelKey: n.channelKey,
          title: n.title,
          body: n.body,
          payload: n.payload,
          buttonKeyPressed: '',
          buttonKeyInput: '',
          requiresAuthentication: false,
        };
        for (const l of [...listeners]) l(action);
      };
      if (n.timeoutMs) setTimeout(() => note.close(), n.timeoutMs);
    },
    async cancelAll() {
      for (const n of shown.values()) n.close();
      shown.clear();
      // Those shown through the service worker (Chrome on Android) are closed there.
      const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
      const left = (await registration?.getNotifications().catch(() => undefined)) ?? [];
      for (const n of left) n.close();
    },
    onActionReceived(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A page is never launched by a tap on one of its own notifications.
    async getInitialAction() {
      return undefined;
    },
    async getBadgeCount() {
      return badge;
    },
    async decrementBadgeCount() {
      badge = Math.max(0, badge - 1);
      paintBadge();
    },
    async resetBadgeCount() {
      badge = 0;
      paintBadge();
    },
  };
}
