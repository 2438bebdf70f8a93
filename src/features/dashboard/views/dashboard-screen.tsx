import { Suspense, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../core/state';
import { DeliveryPage } from '../../orders/views/delivery-page';
import { OrderPage } from '../../orders/views/order-page';
import { allTripProvider, pendingTripsProvider } from '../../orders/data/controller/trip-list-notifiers';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { AccountPage } from '../../account/views/account-page';
import { transactionHisProvider } from '../../earnings/data/controller/transaction-notifiers';
import { useDeviceRegistration } from '../../notifications/use-device-registration';
import { BottomNavigation } from './widgets/bottom-navigation';
import { TabStack } from './widgets/tab-stack';
import { UserHeader } from './widgets/user-header';
import { LoadQuietly, retryingLazy } from '../../../utils/retrying-lazy';
import '../../../components/dashboard-frame.css';
import './dashboard-screen.css';

const EarningsPage = retryingLazy(
  () => import('../../earnings/views/earnings-page'),
  (m) => m.EarningsPage,
);

/** The rider's home: four tabs kept alive under one bottom bar (the hidden ones join after the first frame). */
export function DashboardScreen() {
  const index = useWatch(dashNavigationProvider);
  const container = useContainer();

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
    // Offline before its code is kept, the tab stays empty (not the dashboard) until the code can load.
    <LoadQuietly key="earnings">
      <Suspense fallback={null}>
        <EarningsPage header={<UserHeader />} />
      </Suspense>
    </LoadQuietly>,
    <AccountPage key="account" />,
  ];

  return (
    <div className="zr-dashboard">
      <TabStack index={index} pages={pages} />
      <BottomNavigation onRiderTab={reloadTab} />
    </div>
  );
}
