import { env } from '../settings/settings';
import { DevPushStream } from './dev-push-stream';
import { firebaseConfigured, firebaseWebApp } from './firebase-project';
import { dataMap, type PushMessage, type PushService } from './push';

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();

/**
 * Hands a message to the app as the push service would: received in the
 * foreground, or opened from a notification. The development stand-in for
 * Firebase Cloud Messaging in a browser (and the way end-to-end tests push).
 */
export const developmentPush = {
  receive(message: Partial<PushMessage> & { data?: Record<string, unknown> }): void {
    const m = normalise(message);
    for (const l of [...foreground]) l(m);
  },
  open(message: Partial<PushMessage> & { data?: Record<string, unknown> }): void {
    const m = normalise(message);
    for (const l of [...opened]) l(m);
  },
};

let devStream: DevPushStream | undefined;

/** The sandbox's stream, when no Firebase project is configured and a development push address is set. */
function developmentStream(): DevPushStream | undefined {
  if (firebaseConfigured()) return undefined;
  const base = env('DEV_PUSH_BASE_URL');
  if (!base || typeof EventSource === 'undefined') return undefined;
  devStream ??= new DevPushStream(base, {
    received: (m) => {
      for (const l of [...foreground]) l(m);
    },
    opened: (m) => {
      for (const l of [...opened]) l(m);
    },
  });
  return devStream;
}

function normalise(message: Partial<PushMessage> & { data?: Record<string, unknown> }): PushMessage {
  const hasNotification =
    message.hasNotification ?? (message.title !== undefined || message.body !== undefined);
  return { title: message.title, body: message.body, hasNotification, data: dataMap(message.data) };
}

/**
 * Push in a browser: the Notification permission, Firebase Messaging's token
 * and foreground messages when a project is configured; otherwise the
 * sandbox's push stream when its address is set; and the development channel
 * above.
 */
export function webPush(): PushService {
  let unsubscribeFirebase: (() => void) | undefined;
  const messaging = async () => {
    const app = await firebaseWebApp();
    if (!app) return undefined;
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, messaging: sdk.getMessaging(app) };
  };
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async setForegroundPresentationOptions() {},
    async getToken() {
      const dev = developmentStream();
      if (dev) return dev.getToken();
      const m = await messaging().catch(() => undefined);
      if (!m) return undefined;
      return m.sdk.getToken(m.messaging).catch(() => undefined);
    },
    async deleteToken() {
      const dev = developmentStream();
      if (dev) return dev.deleteToken();
      const m = await messaging().catch(() => undefined);
      if (m) await m.sdk.deleteToken(m.messaging).catch(() => undefined);
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      if (!unsubscribeFirebase) {
        void messaging()
          .then((m) => {
            if (!m) return;
            unsubscribeFirebase = m.sdk.onMessage(m.messaging, (p) => {
              const message: PushMessage = {
                title: p.notification?.title,
                body: p.notification?.body,
                hasNotification: p.notification !== undefined,
                data: dataMap(p.data),
              };
              for (const l of [...foreground]) l(message);
            });
          })
          .catch(() => undefined);
      }
      return () => foreground.delete(listener);
    },
    onMessageOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    // A browser handles background messages in its service worker, not in the page.
    setBackgroundMessageHandler() {},
  };
}
