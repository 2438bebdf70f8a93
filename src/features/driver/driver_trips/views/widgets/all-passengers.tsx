/*
 * Lists a trip's passengers with a name search and lets the driver pick one up. The list component
 * owns the search text and the one open row; the rows hold no state and report taps back. Choosing
 * to pick a passenger leads to a notice while the trip is pending, and otherwise to the page with
 * the boarding code. The trip comes in from outside, and pulling the list down hands the reload
 * back to the caller.
 */
import { useState } from 'react';
import { CustomButton } from '../../../../../components/custom-button';
import { RefreshIndicator } from '../../../../../components/refresh-indicator';
import { InputField } from '../../../../../components/input-field';
import { ThickDivider } from '../../../../../components/small-pieces';
import { SvgAsset } from '../../../../../components/svg-asset';
import { FadeRoute, navigatorKey } from '../../../../../core/navigation/navigator-key';
import { UI } from '../../../../../utils/ui-helpers';
import type { AllDriverTripById, CustomersTrip } from '../../data/model/all-driver-trip-by-id';
import {
  awaitsPickup,
  boardingLabel,
  boardingStatusOf,
  matchesSearch,
  passengerName,
} from '../../data/model/passengers';
import { PassengerQRPage } from '../passenger-qr-page';
import { avatarUrl, StartStopTile } from './trip-tiles';

/** The sheet of a trip that has not started: passengers are added once it has. */
function NotStartedSheet({ close }: { close: () => void }) {
  // Closing is the only action; nothing about the trip or the passenger changes here.
  return (
    <div className="zr-not-started">
      <div className="zr-not-started__card">
        <SvgAsset name="assets/svg/Alert Icon.svg" size={48} />
        <p className="zr-not-started__title">Trip has not started</p>
        <p className="zr-not-started__text">
          You will be able to add this passenger to
          <br />
          the trip once the trip has started
        </p>
      </div>
      <CustomButton label="Close" backgroundColor="#1F2126" onPressed={close} />
    </div>
  );
}

/**
 * A row controlled from outside: `open` decides whether the stops are shown, and the pick button
 * appears only in an open row whose passenger still awaits pickup.
 */
function PassengerRow({
  passenger,
  open,
  onTap,
  onPick,
}: {
  passenger: CustomersTrip;
  open: boolean;
  /**
   * Tapping the head opens or closes the row; picking has its own button, outside the head, so it
   * does not toggle the row as well.
   */
  onTap: () => void;
  onPick: () => void;
}) {
  // The status is worked out once and used twice, for the coloured label and for the pick button,
  // so the two always agree.
  const status = boardingStatusOf(passenger);
  const { label, color } = boardingLabel(status);
  return (
    <div className="zr-passenger" data-testid="passenger-row">
      <button type="button" className="zr-passenger__head" aria-expanded={open} onClick={onTap}>
        <img className="zr-passenger__avatar" src={avatarUrl(passenger.customer?.photoUrl)} alt="" />
        <span className="zr-passenger__text">
          <span className="zr-passenger__name">{passengerName(passenger)}</span>
          <span className="zr-passenger__status" style={{ color }}>
            <span className="zr-passenger__dot" style={{ background: color }} />
            {label}
          </span>
        </span>
        <SvgAsset name="assets/svg/chevron-down.svg" size={20} />
      </button>
      {open && (
        <div className="zr-passenger__details">
          <StartStopTile
            start={passenger.pickUp?.busStop ?? ''}
            stop={passenger.destination?.busStop ?? ''}
          />
          {awaitsPickup(status) && (
            <button type="button" className="zr-passenger__pick" onClick={onPick}>
              Pick this passenger
              <SvgAsset name="assets/svg/arrow-right.svg" size={16} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The booked passengers with a name search; one row opens at a time. The
 * boarding code shown for a passenger is `tripId`'s, the trip the screen was
 * opened for; pulling the list down runs `onRefresh`.
 */
export function AllPassengers({
  trip,
  tripId,
  onRefresh,
}: {
  trip: AllDriverTripById | null;
  tripId: string;
  onRefresh: () => Promise<unknown>;
}) {
  const [search, setSearch] = useState('');
  // One key instead of a flag per row: opening a second passenger closes the first, and null means
  // all are closed.
  const [openId, setOpenId] = useState<string | null>(null);
  // No trip gives an empty list, so the screen shows a total of 0 while the trip is missing.
  const passengers = trip?.customersTrip ?? [];
  // Filtered anew on each render. The total in the header counts all passengers and not the
  // matches: with 12 booked and 3 found it still reads "Total 12".
  const shown = passengers.filter((p) => matchesSearch(p, search));

  const pick = (passenger: CustomersTrip) => {
    // Decided on the trip's status at the time of the tap, so after a reload that shows the trip
    // as started the same button opens the code.
    if (trip?.status === 'pending') {
      // The sheet gets a wrapper that calls `close` without arguments, so no click event is passed
      // on as its result.
      void UI.showBottomModal((close) => <NotStartedSheet close={() => close()} />, {
        backgroundColor: '#F3F5F6',
        title: 'Trip has not started',
      });
      return;
    }
    // Uses the `tripId` prop and not the id of the loaded trip, so the code belongs to the trip
    // the screen was opened for.
    void navigatorKey.current?.push(
      () => <PassengerQRPage passenger={passenger} tripId={tripId} />,
      FadeRoute,
    );
  };

  return (
    <RefreshIndicator onRefresh={onRefresh} className="zr-passengers__refresh">
      <div className="zr-passengers" data-testid="all-passengers">
        <div className="zr-passengers__header">
          <InputField
            value={search}
            onChange={setSearch}
            hintText="Search by name"
            type="search"
            prefixIcon={<SvgAsset name="assets/svg/search-md.svg" size={20} />}
            testId="passenger-search"
          />
          <div className="zr-passengers__total">
            <SvgAsset name="assets/svg/users-01.svg" size={18} />
            <span>Total {passengers.length}</span>
          </div>
        </div>
        <ThickDivider />
        {shown.map((p, i) => {
          // The same key serves React and `openId`. With a customer id, the open row stays with
          // its passenger when the search moves it to another position; the position is used only
          // when there is no id.
          const key = p.customerId ?? `row-${i}`;
          return (
            <div key={key}>
              <PassengerRow
                passenger={p}
                open={openId === key}
                onTap={() => setOpenId((o) => (o === key ? null : key))}
                onPick={() => pick(p)}
              />
              <ThickDivider />
            </div>
          );
        })}
      </div>
    </RefreshIndicator>
  );
}
