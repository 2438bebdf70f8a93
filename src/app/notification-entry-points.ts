import type { ProviderContainer } from '../core/state';
import {
  localNotifications,
  type LocalNotificationService,
  type ReceivedAction,
} from '../platform/local-notifications';
import { initializeFirebaseProject, pushService, type PushMessage, type PushService } from '../platform/push';
import { analyticsProvider } from './analytics-service';

/** Routes the user for a tapped notification (local or opened push). */
export type NotificationActionHandler = (
  action: ReceivedAction,
  container: ProviderContainer,
) => void | Promise<void>;

let actionHandler: NotificationActionHandler = () => {};

/** Plugs in the handler for notification taps; until then taps are ignored. */
export function setNotificationActionHandler(handler: NotificationActionHandler | undefined): void {
  actionHandler = handler ?? (() => {});
}

/** Hands an action to the handler that is plugged in now. */
export async function onActionReceivedMethod(
  action: ReceivedAction,
  container: ProviderContainer,
): Promise<void> {
  await actionHandler(action, container);
}

/** An opened push as a tap on a notification: the same path as a local notification's tap. */
export function actionOfPush(message: PushMessage): ReceivedAction {
  return {
    payload: message.data,
    body: message.body,
    title: message.title,
    buttonKeyPressed: '',
    buttonKeyInput: '',
    requiresAuthentication: false,
  };
}

interface EntryPointPorts {
  local?: LocalNotificationService;
  push?: PushService;
  /** runs the callback after the first frame is drawn */
  afterFirstFrame?: (callback: () => void) => void;
}

const nextFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Wires the ways a notification tap enters the app, in order: local
 * notification taps, analytics after the first frame, the background push
 * handler, opened pushes. Returns the unwiring (for a root that is unmounted).
 */
export function wireNotificationEntryPoints(
  container: ProviderContainer,
  ports: EntryPointPorts = {},
): () => void {
  const local = ports.local ?? localNotifications();
  const push = ports.push ?? pushService();
  let wired = true;

  const stopActions = local.onActionReceived((action) => {
    void (async () => {
      const launching = await local.getInitialAction(false);
      if (launching) await onActionReceivedMethod(launching, container);
      await onActionReceivedMethod(action, container);
      await local.decrementBadgeCount();
    })();
  });

  (ports.afterFirstFrame ?? nextFrame)(() => {
    if (wired)
      void container
        .read(analyticsProvider)
        .initializeAnalytics()
        .catch(() => undefined);
  });

  // In the background only the project is brought up; no app work runs there.
  push.setBackgroundMessageHandler(async () => {
    await initializeFirebaseProject();
  });

  const stopOpened = push.onMessageOpened((message) => {
    void onActionReceivedMethod(actionOfPush(message), container);
  });

  return () => {
    wired = false;
    stopActions();
    stopOpened();
  };
}
