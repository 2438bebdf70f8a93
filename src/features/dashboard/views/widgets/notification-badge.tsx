/**
 * PLACEHOLDER: the unread count of the notification centre belongs to the
 * notifications work; until then the badge shows nothing.
 */
export function NotificationBadge() {
  return null;
}
