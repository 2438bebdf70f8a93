import {
  localNotifications,
  type LocalNotification,
  type LocalNotificationService,
  type NotificationChannel,
} from '../../platform/local-notifications';
import { pushService, type PushMessage, type PushService } from '../../platform/push';

/** The app's only local notification channel. */
export const basicChannel: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic Notifications',
  description: 'Basic notifications for Zarelo Rider app',
  importanceHigh: true,
  sound: 'resource://raw/res_audio',
  vibration: true,
  lights: true,
  color: 0xff1f2126,
  showBadge: true,
  publicOnLockScreen: true,
};

export const defaultNotificationIcon = 'resource://drawable/res_zarelo';

/** The wording of a push that offers a new order (case-sensitive). */
export const NEW_ORDER_WORDING = 'A new order';
const NEW_ORDER_TIMEOUT_MS = 120_000;
const OTHER_TIMEOUT_MS = 5_000;

/**
 * The local notification shown for a push received in the foreground. Every
 * one has id 0, so a newer one replaces the one on display; an offer stays
 * two minutes, anything else five seconds.
 */
export function localNotificationOf(message: PushMessage): LocalNotification {
  const body = message.hasNotification ? message.body : undefined;
  return {
    id: 0,
    channelKey: basicChannel.key,
    title: message.hasNotification ? message.title : undefined,
    body,
    payload: { ...message.data },
    wakeUpScreen: true,
    criticalAlert: true,
    category: 'call',
    timeoutMs: (body ?? '').includes(NEW_ORDER_WORDING) ? NEW_ORDER_TIMEOUT_MS : OTHER_TIMEOUT_MS,
  };
}

let token: string | undefined;
let foreground: { push: PushService; stop: () => void } | undefined;

/** Push and local notifications. */
export const PushNotificationService = {
  /** The local notification service with the default icon and the basic channel; debugging off. */
  initializeLocalNotifications(service: LocalNotificationService = localNotifications()): Promise<void> {
    return service.initialize(defaultNotificationIcon, [basicChannel], false);
  },

  /**
   * Asks for push permission and resets the foreground presentation; when
   * notifications are authorised, obtains and keeps the token and starts the
   * foreground listener. Resolves to whether permission was given; a push
   * service that fails counts as no permission, so the registration goes on
   * without a token. Each registration replaces the token: one refused now
   * leaves none, so the backend is never sent a token from before.
   */
  async registerNotification(
    push: PushService = pushService(),
    local: LocalNotificationService = localNotifications(),
  ): Promise<boolean> {
    try {
      const granted = await push.requestPermission();
      await push.setForegroundPresentationOptions();
      if (!granted) {
        PushNotificationService.setToken(undefined);
        return false;
      }
      PushNotificationService.setToken(await push.getToken());
    } catch {
      PushNotificationService.setToken(undefined);
      return false;
    }
    PushNotificationService.topicSubscriber(push, local);
    return true;
  },

  /** Keeps the push token in memory (it is never stored on the device). */
  setToken(value: string | undefined): void {
    token = value;
  },

  /** The push token obtained last, or undefined. */
  get token(): string | undefined {
    return token;
  },

  /**
   * Shows every push received in the foreground as a local notification. One
   * listener for the process: a repeated registration reuses it, so a push is
   * never shown twice.
   */
  topicSubscriber(
    push: PushService = pushService(),
    local: LocalNotificationService = localNotifications(),
  ): void {
    if (foreground?.push === push) return;
    foreground?.stop();
    const stop = push.onForegroundMessage((message) => {
      void local.show(localNotificationOf(message)).catch(() => undefined);
    });
    foreground = { push, stop };
  },

  /**
   * Forgets this device's push token at the push service and here, so a
   * signed-out phone receives nothing more. Never throws: sign-out goes on regardless.
   */
  async deleteFCMToken(push: PushService = pushService()): Promise<boolean> {
    token = undefined;
    try {
      await push.deleteToken();
      return true;
    } catch {
      return false;
    }
  },

  /** Back to the process's start (tests). */
  reset(): void {
    foreground?.stop();
    foreground = undefined;
    token = undefined;
  },
};
