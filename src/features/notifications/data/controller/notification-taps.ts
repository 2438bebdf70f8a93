import { dashNavigationProvider } from '../../../../core/navigation/dash-navigation-notifier';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import type { ProviderContainer } from '../../../../core/state';
import {
  localNotifications,
  type LocalNotificationService,
  type ReceivedAction,
} from '../../../../platform/local-notifications';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { allTripProvider } from '../../../orders/data/controller/trip-list-notifiers';

export const RIDER_DASHBOARD = '/dashoard_screen';
export const DRIVER_DASHBOARD = '/driver_dashboard';
export const NOTIFICATION_CENTRE = '/notification';

/**
 * Routes the user for a tapped notification (a local one, or a push opened
 * from the background). A tap may have started the app, so a missing session
 * is restored from the device first; with none there, only the badge is reset.
 */
export async function onActionReceivedMethod(
  action: ReceivedAction,
  container: ProviderContainer,
  local: LocalNotificationService = localNotifications(),
): Promise<void> {
  const payload = action.payload;
  if (!payload) return;
  const session = container.read(loginResponseProvider);
  if (!session.state) {
    const restored = await session.restore();
    if (!restored) {
      // Nobody is signed in on this device: no screen would have anyone to show.
      await local.resetBadgeCount().catch(() => undefined);
      return;
    }
    await container.read(accountInfoProvider).getUserProfile();
  }

  const nav = navigatorKey.current;
  const user = payload.user;
  const type = payload.type;
  const body = action.body ?? '';
  if (user === 'rider') {
    if (type === 'order' && body.includes('new order')) {
      container.read(dashNavigationProvider).setIndex(1);
      void container.read(allTripProvider).getAllTrips(false);
      void nav?.pushNamedAndRemoveUntil(RIDER_DASHBOARD, null);
    } else {
      void nav?.pushNamedAndRemoveUntil(NOTIFICATION_CENTRE, RIDER_DASHBOARD);
    }
  } else if (user === 'driver') {
    if (type === 'trip') {
      container.read(dashNavigationProvider).setIndex(0);
      void nav?.pushNamedAndRemoveUntil(DRIVER_DASHBOARD, null);
    } else {
      void nav?.pushNamedAndRemoveUntil(NOTIFICATION_CENTRE, DRIVER_DASHBOARD);
    }
  } else {
    await local.resetBadgeCount().catch(() => undefined);
  }
}
