import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { dataMap, type PushMessage, type PushService } from './push';

function messageOf(n: Notification): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { title: n.title, body: n.body, hasNotification, data: dataMap(n.data) };
}

/** Firebase Cloud Messaging through the native plugin: an FCM token on Android and on iOS. */
export function capacitorPush(): PushService {
  return {
    async requestPermission() {
      const status = await FirebaseMessaging.requestPermissions();
      return status.receive === 'granted';
    },
    // Presentation options are native configuration (capacitor.config.ts) and stay at their defaults.
    async setForegroundPresentationOptions() {},
    async getToken() {
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token || undefined;
      } catch {
        return undefined;
      }
    },
    async deleteToken() {
      await FirebaseMessaging.deleteToken();
    },
    onForegroundMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', (e) =>
        listener(messageOf(e.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    onMessageOpened(listener) {
      const handle = FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        listener(messageOf(e.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    // The native side shows background messages itself; no JavaScript runs for them.
    setBackgroundMessageHandler() {},
  };
}
