/*
 * Draws the notification list held by one watched provider: mounting asks the notifier for it, and
 * the state that comes back picks placeholders, an empty notice, or the header with virtualized
 * rows. A tap travels from a row up through Rows to the screen, which hands it to tapNotification
 * along with a callback that loads and opens a transaction. The screen keeps the tapped object in
 * selected, while a transaction's row watches the holder for its own id; the two together decide
 * where the spinner goes.
 */
import Bell01 from '@untitled-ui/icons-react/build/esm/Bell01';
import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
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

/**
 * The button is drawn only when onMarkAll is passed, so a caller hides it by passing undefined, as
 * the screen does at zero unread.
 */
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

/**
 * busy and spinning are separate because two rows can share one transaction id: both are disabled
 * while it loads, but only the tapped one swaps its chevron for the loader. Unread means read is
 * exactly false; a missing value counts as read. The badge also checks the list's own count, so an
 * unread row shows no dot when that count is zero.
 */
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
  // React leaves out an attribute whose value is undefined, so data-unread is present, and empty,
  // on unread rows and absent on the others.
  return (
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
  );
}

/** A transaction's row follows its transaction holder (the empty id for a row without one). */
function TransactionRow(props: { n: Notification; selected: boolean; onTap: () => void }) {
  // Hooks must run on each render, so a missing id falls back to the empty one instead of skipping
  // the watch.
  const loading = useWatch(transactionByIdProvider(props.n.metadata?.id ?? '')).isLoading;
  return <Row n={props.n} busy={loading} spinning={props.selected && loading} onTap={props.onTap} />;
}

// Only a transaction's row loads anything on a tap; the others need not follow a holder.
function NotificationRow(props: { n: Notification; selected: boolean; onTap: () => void }) {
  // The choice is made between two components because a hook cannot be called conditionally inside
  // one.
  if (props.n.metadata?.type === 'transaction') return <TransactionRow {...props} />;
  return <Row n={props.n} busy={false} spinning={false} onTap={props.onTap} />;
}

/**
 * The rows, drawn a screenful at a time: a list that grows past a screen
 * costs what one screen costs. Rows wrap their message, so each is measured.
 */
function Rows({
  rows,
  selected,
  onTap,
}: {
  rows: readonly Notification[];
  /**
   * Compared by object identity, not by id, so two entries with equal ids are not both marked as
   * tapped.
   */
  selected: Notification | null;
  onTap: (n: Notification) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null during the first render and is filled once the box
    // is mounted.
    getScrollElement: () => scroller.current,
    // A guess in pixels, used until a row is measured. With the 700 px starting height, rows 0 to
    // 10 cover the screen (11 × 65 = 715) and the overscan adds up to six more, so a long list
    // first draws 17 rows.
    estimateSize: () => 65,
    overscan: 6,
    // Before the box is laid out (and where nothing is: tests), a phone's screenful is drawn.
    initialRect: { width: 390, height: 700 },
    // Keying by id lets a measured height follow its notification when the list shifts; a row
    // without an id is tied to its position instead.
    getItemKey: (i) => rows[i]!.id ?? `row-${i}`,
    useFlushSync: false,
  });
  // The list takes the full estimated or measured height so the scrollbar fits the undrawn rows
  // too, and each drawn item is shifted to its own start. measureElement finds out which row it
  // was given from data-index, so the two must stay together.
  return (
    <div ref={scroller} className="zr-notes__scroll">
      <ul className="zr-notes__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index is the position in the whole list, not among the drawn items, so after
          // scrolling the top drawn row still gets its divider.
          const n = rows[item.index]!;
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={item.index > 0 ? 'zr-notes__item zr-notes__item--divided' : 'zr-notes__item'}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <NotificationRow n={n} selected={selected === n} onTap={() => onTap(n)} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The stored notifications: the unread count, mark all as read, and each one leading to its subject. */
export function NotificationScreen() {
  const { isLoading, notifications } = useWatch(notificationProvider);
  const notifier = useRead(notificationProvider);
  const container = useContainer();
  const [selected, setSelected] = useState<Notification | null>(null);

  // The promise is dropped because the result arrives through the watched state.
  useEffect(() => {
    void notifier.getAllNotification(true);
  }, [notifier]);

  // selected is set before the wait so the tapped row can spin while the holder loads, and cleared
  // before the details are pushed. An empty answer leaves the user on the list.
  const openTransaction = async (n: Notification, id: string) => {
    setSelected(n);
    const transaction = await container.read(transactionByIdProvider(id)).getTransactionById();
    setSelected(null);
    if (transaction)
      void navigatorKey.current?.push(() => <TransactionDetails transaction={transaction} />, FadeRoute);
  };

  const unread = notifications?.unreadCount ?? 0;
  let body;
  // Placeholders only while nothing is held yet: a reload keeps the list shown, under the spinner.
  if (isLoading && !notifications) {
    body = <Placeholders />;
  } else if (!notifications) {
    // Reached when nothing is held and no load is running. A held list with zero rows goes to the
    // last branch instead and shows its header above an empty list.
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
        <Header
          unread={unread}
          onMarkAll={unread > 0 ? () => void notifier.readAllNotifications() : undefined}
        />
        <div className="zr-notes__divider" />
        {/* The reload's spinner is the centre's own (above), so this pull does not wait for it. */}
        <RefreshIndicator
          className="zr-notes__list"
          onRefresh={async () => void notifier.getAllNotification(true)}
        >
          <Rows
            rows={notifications.notifications}
            selected={selected}
            onTap={(n) =>
              void tapNotification(n, container, navigatorKey.current, (id) => openTransaction(n, id))
            }
          />
        </RefreshIndicator>
      </>
    );
  }

  // The outer pull hands back the load's promise, where the inner one resolves at once. busy needs
  // a held list, so a first load shows placeholders without the reload spinner.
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
      <RefreshIndicator
        className="zr-notes__body"
        busy={isLoading && !!notifications}
        onRefresh={() => notifier.getAllNotification(false)}
      >
        {body}
      </RefreshIndicator>
    </div>
  );
}
