import { FadeRoute, navigatorKey } from '../../core/navigation/navigator-key';
import { localNotifications, type LocalNotificationService } from '../../platform/local-notifications';

/** The bell of the dashboards' headers: the centre fades in, and the launcher badge goes back to zero. */
export async function openNotificationCentre(
  local: LocalNotificationService = localNotifications(),
): Promise<void> {
  const { NotificationScreen } = await import('./views/notification-screen');
  void navigatorKey.current?.push(() => <NotificationScreen />, FadeRoute);
  await local.resetBadgeCount().catch(() => undefined);
}
