import { type ReactNode } from 'react';
import { useWatch } from '../../../../core/state';
import { dashNavigationProvider } from '../../../../core/navigation/dash-navigation-notifier';
import { AccountPage } from '../../../account/views/account-page';
import { useDeviceRegistration } from '../../../notifications/use-device-registration';
import { BottomNavigation } from '../../../dashboard/views/widgets/bottom-navigation';
import { RoutePage } from '../../routes/views/route-page';
import { DriverTrips } from './driver-trips';
import { DriverProfileHeader } from './widgets/driver-profile-header';
import '../../../dashboard/views/dashboard-screen.css';

/** The driver's home: trips, routes and account, kept alive side by side under the bottom bar. */
export function DriverDashboard() {
  const index = useWatch(dashNavigationProvider);

  useDeviceRegistration('driver');

  const pages: ReactNode[] = [
    <DriverTrips key="trips" header={(selectChip) => <DriverProfileHeader onChip={selectChip} />} />,
    <RoutePage key="routes" />,
    <AccountPage key="account" />,
  ];

  return (
    <div className="zr-dashboard" data-testid="driver-dashboard">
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
            {page}
          </div>
        ))}
      </div>
      <BottomNavigation />
    </div>
  );
}
