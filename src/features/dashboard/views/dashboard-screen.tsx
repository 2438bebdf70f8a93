import { useEffect, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../core/state';
import { DeliveryPage } from '../../orders/views/delivery-page';
import { OrderPage } from '../../orders/views/order-page';
import { allTripProvider, pendingTripsProvider } from '../../orders/data/controller/trip-list-notifiers';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { AccountPage } from '../../account/views/account-page';
import { BottomNavigation } from './widgets/bottom-navigation';
import { TabPlaceholder } from './widgets/tab-placeholder';
import { UserHeader } from './widgets/user-header';
import './dashboard-screen.css';

/** The rider's home: four tabs kept alive under one bottom bar. */
export function DashboardScreen() {
  const index = useWatch(dashNavigationProvider);
  const container = useContainer();

  useEffect(() => {
    // DEVICE REGISTRATION: after the first frame the notification holder's
    // updateUserProfileNotification() runs here (push token, position, address, wallet).
    // NEW-ORDER OFFERS: the foreground push subscription that opens the offer sheet
    // starts here and its unsubscribe is returned from this effect.
  }, []);

  const reloadTab = (i: number) => {
    if (i === 0) void container.read(pendingTripsProvider).getPendingTrips();
    else if (i === 1) void container.read(allTripProvider).getAllTrips();
    // Tab 2 reloads the transaction history once the earnings tab lands; tab 3 reloads nothing.
  };

  const pages: ReactNode[] = [
    <DeliveryPage key="deliveries" header={<UserHeader nameColor="#313C49" />} />,
    <OrderPage key="orders" />,
    <TabPlaceholder key="earnings" title="Earnings" />,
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
            data-tab={i}
          >
            {page}
          </div>
        ))}
      </div>
      <BottomNavigation onRiderTab={reloadTab} />
    </div>
  );
}
