/*
 * Composes the driver's home screen from three pages and the bottom bar. The watched navigation
 * index goes to TabStack, which is handed the pages all at once, while BottomNavigation takes no
 * props here. The trips page gets a header function, so a chip index from the header travels back
 * into the trips tab's own state.
 */
import { type ReactNode } from 'react';
import { useWatch } from '../../../../core/state';
import { dashNavigationProvider } from '../../../../core/navigation/dash-navigation-notifier';
import { AccountPage } from '../../../account/views/account-page';
import { useDeviceRegistration } from '../../../notifications/use-device-registration';
import { BottomNavigation } from '../../../dashboard/views/widgets/bottom-navigation';
import { TabStack } from '../../../dashboard/views/widgets/tab-stack';
import { RoutePage } from '../../routes/views/route-page';
import { DriverTrips } from './driver-trips';
import { DriverProfileHeader } from './widgets/driver-profile-header';
import '../../../../components/dashboard-frame.css';

/** The driver's home: trips, routes and account, kept alive side by side under the bottom bar (the hidden ones join after the first frame). */
export function DriverDashboard() {
  const index = useWatch(dashNavigationProvider);

  useDeviceRegistration('driver');

  // The index is a position in this array: 0 is trips, 1 routes, 2 account. Reordering the entries
  // changes what an index opens.
  const pages: ReactNode[] = [
    <DriverTrips key="trips" header={(selectChip) => <DriverProfileHeader onChip={selectChip} />} />,
    <RoutePage key="routes" />,
    <AccountPage key="account" />,
  ];

  return (
    <div className="zr-dashboard" data-testid="driver-dashboard">
      <TabStack index={index} pages={pages} />
      <BottomNavigation />
    </div>
  );
}
