import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { dataMap, type PushMessage, type PushService } from './push';

function messageOf(n: PushNotificationSchema): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { title: n.title, body: n.body, hasNotification, data: dataMap(n.data) };
}

/** Firebase Cloud Messaging through the native push plugin. */
export function capacitorPush(): PushService {
  let token: Promise<string | undefined> | undefined;
  return {
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      return status.receive === 'granted';
    },
    // Presentation options are native configuration (capacitor.config.ts) and stay at their defaults.
    async setForegroundPresentationOptions() {},
    getToken() {
      token ??= new Promise<string | undefined>((resolve) => {
        void (async () => {
          const ok = await PushNotifications.addListener('registration', (t) => {
            void ok.remove();
            void failed.remove();
            resolve(t.value);
          });
          const failed = await PushNotifications.addListener('registrationError', () => {
            void ok.remove();
            void failed.remove();
            token = undefined;
            resolve(undefined);
          });
          await PushNotifications.register();
        })().catch(() => {
          token = undefined;
          resolve(undefined);
        });
      });
      return token;
    },
    async deleteToken() {
      token = undefined;
      await PushNotifications.unregister();
    },
    onForegroundMessage(listener) {
      const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n)));
      return () => void handle.then((h) => h.remove());
    },
    onMessageOpened(listener) {
      const handle = PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        listener(messageOf(a.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
    // The native side shows background messages itself; no JavaScript runs for them.
    setBackgroundMessageHandler() {},
  };
}
