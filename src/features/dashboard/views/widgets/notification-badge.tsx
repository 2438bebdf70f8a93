// The badge belongs to the notification centre; kept here so existing imports keep working.
export { NotificationBadge } from '../../../notifications/views/widgets/notification-badge';
