import Bell01 from '@untitled-ui/icons-react/build/esm/Bell01';
import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import { useEffect, useState } from 'react';
import { ClearButton } from '../../../components/clear-button';
import { CustomLoader } from '../../../components/custom-loader';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { ThickDivider } from '../../../components/small-pieces';
import { FadeRoute, navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useRead, useWatch } from '../../../core/state';
import { transactionByIdProvider } from '../../earnings/data/controller/transaction-notifiers';
import { TransactionDetails } from '../../earnings/views/transaction-details';
import { notificationProvider } from '../data/controller/notification-notifier';
import type { Notification } from '../data/model/all-notification';
import { tapNotification } from './notification-row-tap';
import { NotificationBadge } from './widgets/notification-badge';
import './notification-screen.css';

function Header({ unread, onMarkAll }: { unread: number; onMarkAll?: () => void }) {
  return (
    <div className="zr-notes__header">
      <span className="zr-notes__count">{`${unread} unread`}</span>
      {onMarkAll && (
        <button type="button" className="zr-notes__mark-all" onClick={onMarkAll}>
          Mark all as read
        </button>
      )}
    </div>
  );
}

function Placeholders() {
  return (
    <div aria-hidden="true" data-testid="notification-placeholders">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="zr-notes__placeholder">
          <span className="zr-notes__block" style={{ width: 70 }} />
          <span className="zr-notes__block" style={{ width: 110 }} />
        </div>
      ))}
    </div>
  );
}

function Row({
  n,
  busy,
  spinning,
  onTap,
}: {
  n: Notification;
  busy: boolean;
  spinning: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="zr-notes__row"
        disabled={busy}
        onClick={onTap}
        data-testid="notification-row"
        data-unread={n.read === false ? '' : undefined}
      >
        <span className="zr-notes__bell">
          <Bell01 width={22} height={22} color="#313C49" aria-hidden="true" />
          {n.read === false && <NotificationBadge />}
        </span>
        <span className="zr-notes__message">{n.message ?? ''}</span>
        <span className="zr-notes__trail">
          {spinning ? (
            <CustomLoader scale={0.5} />
          ) : (
            <ChevronRight width={20} height={20} color="#8C9DB1" aria-hidden="true" />
          )}
        </span>
      </button>
    </li>
  );
}

/** Whether the transaction holder of a row is loading (the empty id for a row without one). */
function useTransactionLoading(id: string): boolean {
  return useWatch(transactionByIdProvider(id)).isLoading;
}

function NotificationRow(props: { n: Notification; selected: boolean; onTap: () => void }) {
  const loading = useTransactionLoading(props.n.metadata?.id ?? '');
  return <Row n={props.n} busy={loading} spinning={props.selected && loading} onTap={props.onTap} />;
}

/** The stored notifications: the unread count, mark all as read, and each one leading to its subject. */
export function NotificationScreen() {
  const { isLoading, notifications } = useWatch(notificationProvider);
  const notifier = useRead(notificationProvider);
  const container = useContainer();
  const [selected, setSelected] = useState<Notification | null>(null);

  useEffect(() => {
    void notifier.getAllNotification(true);
  }, [notifier]);

  const openTransaction = async (n: Notification, id: string) => {
    setSelected(n);
    const transaction = await container.read(transactionByIdProvider(id)).getTransactionById();
    setSelected(null);
    if (transaction) void navigatorKey.current?.push(() => <TransactionDetails transaction={transaction} />, FadeRoute);
  };

  const unread = notifications?.unreadCount ?? 0;
  let body;
  if (isLoading) {
    body = <Placeholders />;
  } else if (!notifications) {
    body = (
      <>
        <Header unread={0} />
        <div className="zr-notes__divider" />
        <div className="zr-notes__empty">No notification yet</div>
      </>
    );
  } else {
    body = (
      <>
        <Header unread={unread} onMarkAll={unread > 0 ? () => void notifier.readAllNotifications() : undefined} />
        <div className="zr-notes__divider" />
        <RefreshIndicator className="zr-notes__list" onRefresh={() => notifier.getAllNotification(true)}>
          <ul className="zr-notes__rows">
            {notifications.notifications.map((n, i) => (
              <NotificationRow
                key={n.id ?? `row-${i}`}
                n={n}
                selected={selected === n}
                onTap={() =>
                  void tapNotification(n, container, navigatorKey.current, (id) => openTransaction(n, id))
                }
              />
            ))}
          </ul>
        </RefreshIndicator>
      </>
    );
  }

  return (
    <div className="zr-notes">
      <header className="zr-notes__bar">
        <span className="zr-notes__bar-side">
          <ClearButton size={26} />
        </span>
        <h1 className="zr-notes__title">Notifications</h1>
        <span className="zr-notes__bar-side" />
      </header>
      <ThickDivider />
      <RefreshIndicator className="zr-notes__body" onRefresh={() => notifier.getAllNotification(false)}>
        {body}
      </RefreshIndicator>
    </div>
  );
}
