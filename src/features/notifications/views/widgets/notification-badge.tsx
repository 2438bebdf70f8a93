import { useWatch } from '../../../../core/state';
import { argb } from '../../../../utils/colors';
import { notificationProvider } from '../../data/controller/notification-notifier';

/**
 * A red dot while the held list counts unread notifications. The list is
 * loaded by the notification centre, so the dot shows once it has been opened.
 */
export function NotificationBadge() {
  const list = useWatch(notificationProvider).notifications;
  if (!list || list.unreadNotifications === 0) return null;
  return (
    <span
      data-testid="notification-badge"
      aria-label="Unread notifications"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: argb(0xffc92b2b),
        pointerEvents: 'none',
      }}
    />
  );
}
