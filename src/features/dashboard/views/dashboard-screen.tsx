import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../core/state';
import { DeliveryPage } from '../../orders/views/delivery-page';
import { OrderPage } from '../../orders/views/order-page';
import { allTripProvider, pendingTripsProvider } from '../../orders/data/controller/trip-list-notifiers';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { AccountPage } from '../../account/views/account-page';
import { transactionHisProvider } from '../../earnings/data/controller/transaction-notifiers';
import { useDeviceRegistration } from '../../notifications/use-device-registration';
import { BottomNavigation } from './widgets/bottom-navigation';
import { UserHeader } from './widgets/user-header';
import { useFirstFrameDrawn } from '../../../utils/use-first-frame-drawn';
import './dashboard-screen.css';

const EarningsPage = lazy(async () => ({
  default: (await import('../../earnings/views/earnings-page')).EarningsPage,
}));

/** The rider's home: four tabs kept alive under one bottom bar (the hidden ones join after the first frame). */
export function DashboardScreen() {
  const index = useWatch(dashNavigationProvider);
  const container = useContainer();

  // The tab shown is drawn first; the hidden ones join once that frame is on screen (and stay).
  const allMounted = useFirstFrameDrawn();
  const [visited] = useState(() => new Set<number>());
  visited.add(index);

  // New-order offers open over the dashboard through the app's one offer subscription, not one per dashboard.
  useDeviceRegistration('rider');

  const reloadTab = (i: number) => {
    if (i === 0) void container.read(pendingTripsProvider).getPendingTrips();
    else if (i === 1) void container.read(allTripProvider).getAllTrips();
    else if (i === 2) void container.read(transactionHisProvider).getTransactionHistory();
    // Tab 3 reloads nothing.
  };

  const pages: ReactNode[] = [
    <DeliveryPage key="deliveries" header={<UserHeader nameColor="#313C49" />} />,
    <OrderPage key="orders" />,
    <Suspense key="earnings" fallback={null}>
      <EarningsPage header={<UserHeader />} />
    </Suspense>,
    <AccountPage key="account" />,
  ];

  return (
    <div className="zr-dashboard">
      <div className="zr-dashboard__pages">
        {pages.map((page, i) => (
          <div
            key={i}
            className={`zr-dashboard__page${i === index ? '' : ' zr-dashboard__page--hidden'}`}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            // A tab scrolls: the keyboard reaches it even when it holds no control.
            tabIndex={i === index ? 0 : -1}
            data-tab={i}
          >
            {allMounted || visited.has(i) ? page : null}
          </div>
        ))}
      </div>
      <BottomNavigation onRiderTab={reloadTab} />
    </div>
  );
}
