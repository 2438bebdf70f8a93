/*
 * Shows the trip's boarding code as a QR code, with the passenger's name and stops beneath it. The
 * code is made from the trip id alone; the passenger only fills the card. The page does not watch
 * the trip: its one exchange with the shared holder is the reload it starts on closing.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect } from 'react';
import { CustomAppBar } from '../../../../components/app-header';
import { useContainer } from '../../../../core/state';
import { driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import type { CustomersTrip } from '../data/model/all-driver-trip-by-id';
import { passengerName } from '../data/model/passengers';
import { avatarUrl, StartStopTile } from './widgets/trip-tiles';
import './trip-screens.css';

/**
 * The boarding code the driver shows a passenger: the trip's id, the same for
 * every passenger. Leaving the page reloads the trip quietly, so boardings
 * made meanwhile show on the lists behind it.
 */
export function PassengerQRPage({ passenger, tripId }: { passenger: CustomersTrip; tripId: string }) {
  const container = useContainer();
  // Nothing happens on opening: the effect just returns its cleanup, which runs on unmount, or
  // with the old id if the trip changes.
  useEffect(
    () => () => {
      // `false` turns off the loading state, so the lists are not covered while they update.
      void container.read(driverTripdByIdProvider).getTripDetail(tripId, false);
    },
    [container, tripId],
  );
  return (
    <div className="zr-qr-page" data-testid="passenger-qr-page">
      <CustomAppBar title="Pick up passenger" />
      <div className="zr-qr-page__body">
        <h2 className="zr-qr-page__heading">
          Display this QR code
          <br />
          to the passenger
        </h2>
        <div className="zr-qr-page__code" data-testid="boarding-qr">
          <QRCodeSVG value={tripId} size={218} marginSize={2} title="Boarding code" />
        </div>
        <div className="zr-qr-page__card">
          <div className="zr-qr-page__person">
            <img className="zr-passenger__avatar" src={avatarUrl(passenger.customer?.photoUrl)} alt="" />
            <span className="zr-qr-page__name">{passengerName(passenger)}</span>
          </div>
          <StartStopTile
            start={passenger.pickUp?.busStop ?? ''}
            stop={passenger.destination?.busStop ?? ''}
          />
        </div>
      </div>
    </div>
  );
}
