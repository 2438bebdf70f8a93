import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import type { NavigatorApi } from '../../../core/navigation/navigator-key';
import type { ProviderContainer } from '../../../core/state';
import { notificationProvider } from '../data/controller/notification-notifier';
import type { Notification } from '../data/model/all-notification';

/** Where a tapped row leads when it is about a transaction: loads it and shows its receipt. */
export type OpenTransaction = (transactionId: string) => Promise<void>;

/**
 * A tap on a row of the centre: an unread one is marked read (not awaited),
 * then it leads to its subject. Rows about a record but without its id open
 * nothing, so no request is made with an empty id.
 */
export async function tapNotification(
  n: Notification,
  container: ProviderContainer,
  nav: NavigatorApi | null,
  openTransaction: OpenTransaction,
): Promise<void> {
  if (n.read === false && n.id) void container.read(notificationProvider).readANotification(n.id);
  const message = n.message ?? '';
  const id = n.metadata?.id ?? '';
  switch (n.metadata?.type) {
    case 'order':
      if (message.includes('A new order')) {
        nav?.pop();
        container.read(dashNavigationProvider).setIndex(1);
      } else if (id !== '') {
        void nav?.pushNamed('/order_detail', id);
      }
      return;
    case 'trip':
      nav?.pop(
        message.includes('Trip ended successfully')
          ? 2
          : message.includes('Trip started successfully')
            ? 1
            : 0,
      );
      return;
    case 'transaction':
      if (id !== '') await openTransaction(id);
      return;
    default:
      return;
  }
}
