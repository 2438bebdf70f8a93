import { useEffect, useState } from 'react';
import { userTypeProvider } from '../core/session/session-providers';
import { useContainer, useWatch } from '../core/state';
import { DeleteAccountPage } from '../features/account/views/delete-account-page';
import { ongoingTripsProvider } from '../features/orders/data/controller/trip-list-notifiers';

/**
 * "/delete_account": the account's deletion page fed with the rider's orders
 * under way (the account feature does not reach into the orders feature).
 * Drivers hold no delivery orders.
 */
export function DeleteAccountRoute() {
  const container = useContainer();
  const type = useWatch(userTypeProvider);
  const { trips } = useWatch(ongoingTripsProvider);
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (container.read(userTypeProvider).state === 'rider') {
        await container.read(ongoingTripsProvider).getOngoingTrips();
      }
      if (live) setChecked(true);
    })();
    return () => {
      live = false;
    };
  }, [container]);

  return (
    <DeleteAccountPage outstanding={{ loading: !checked, count: type === 'rider' ? trips.length : 0 }} />
  );
}
