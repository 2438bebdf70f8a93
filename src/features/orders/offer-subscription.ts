import { navigatorKey } from '../../core/navigation/navigator-key';
import { NEW_ORDER_WORDING } from '../../core/services/push-notification-service';
import { loginResponseProvider, userTypeProvider } from '../../core/session/session-providers';
import type { ProviderContainer } from '../../core/state';
import { pushService, type PushService } from '../../platform/push';
import type { OfferHandler, OfferPorts } from './views/offer-listener';

/** The rider dashboard's route: offers open only while one is in the page stack. */
export const RIDER_DASHBOARD_ROUTE = '/dashoard_screen';

export interface OfferSubscriptionPorts extends OfferPorts {
  push?: PushService;
}

const riderDashboardInStack = () => navigatorKey.current?.stack().includes(RIDER_DASHBOARD_ROUTE) ?? false;

/** Runs `load` once the app is idle (the handler's code is warm before the first offer needs it). */
function whenIdle(load: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(load, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 2000);
  return () => clearTimeout(timer);
}

/**
 * The app's one subscription to new-order offers: while a rider is signed
 * in, every foreground push whose body says "A new order" and whose data
 * names the trip ("id") is handed, one after the other, to the offer handler,
 * which opens its sheet; only while a rider dashboard is in the page stack
 * (checked when the push comes and again once the order is fetched). However
 * many dashboards are built, there is one subscription per signed-in rider; a
 * sign-out ends it. The handler's code is loaded apart from the launch.
 * Returns the unsubscribe.
 */
export function subscribeRiderOffers(
  container: ProviderContainer,
  ports: OfferSubscriptionPorts = {},
): () => void {
  const push = ports.push ?? pushService();
  const dashboardShown = ports.dashboardShown ?? riderDashboardInStack;
  const sessions = container.read(loginResponseProvider);
  const types = container.read(userTypeProvider);
  let current: { userId: string; stop: () => void } | undefined;

  const listen = (): (() => void) => {
    let handler: Promise<OfferHandler> | undefined;
    let queue = Promise.resolve();
    let live = true;
    const load = () =>
      (handler ??= import('./views/offer-listener').then((m) =>
        m.offerHandler(container, { ...ports, dashboardShown }),
      ));
    const stopWarm = whenIdle(() => void load().catch(() => (handler = undefined)));
    const stopPush = push.onForegroundMessage((message) => {
      if (!(message.body ?? '').includes(NEW_ORDER_WORDING) || !message.data.id || !dashboardShown()) return;
      queue = queue
        .then(async () => {
          if (!live) return;
          const h = await load().catch((e: unknown) => {
            handler = undefined; // the code did not load: the next offer tries again
            throw e;
          });
          if (live) await h.handle(message);
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
      stopWarm();
      stopPush();
      void handler?.then((h) => h.stop()).catch(() => undefined);
    };
  };

  const follow = () => {
    const session = sessions.state;
    const userId = session && types.state !== 'driver' ? (session.userId ?? '') : undefined;
    if (current?.userId === userId) return;
    current?.stop();
    current = userId === undefined ? undefined : { userId, stop: listen() };
  };

  const stopSessions = sessions.addListener(follow);
  const stopTypes = types.addListener(follow);
  follow();
  return () => {
    stopSessions();
    stopTypes();
    current?.stop();
    current = undefined;
  };
}
