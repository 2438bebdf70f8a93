/*
 * Draws the content of a trip's details and passengers tabs before the trip starts. Everything
 * shown comes from the one trip passed in as a prop, and no state is kept here. The details tab
 * places the location card between the start-time banner and the passengers tile, whose tap is
 * handed to the caller. The passengers tab repeats the shared trip card once per booking, so its
 * stops and start line are the same on each card and only the name differs.
 */
import { InputField } from '../../../../../components/input-field';
import { ThickDivider } from '../../../../../components/small-pieces';
import { SvgAsset } from '../../../../../components/svg-asset';
import { ErrorHandling } from '../../../../../app/error-handling';
import { Helpers } from '../../../../../utils/helpers';
import type { AllDriverTripById } from '../../data/model/all-driver-trip-by-id';
import type { Destination } from '../../data/model/destination';
import { tripStartLine } from '../../data/model/trip-times';
import { PassengersTile, TripCard } from './trip-tiles';

/**
 * The three parts keep their positions: a missing one turns into an empty string and its commas
 * remain. A stop "Maryland" with no city in state "Lagos" reads "Maryland, , Lagos", and a null
 * place reads ", , ".
 */
const placeText = (p: Destination | null) => [p?.busStop, p?.city, p?.state].map((x) => x ?? '').join(', ');

/** The start and stop of the trip as a two-step timeline; the start opens in the navigation app. */
export function TripLocationCard({ trip }: { trip: AllDriverTripById }) {
  // The click handler doesn't wait for the map to open, so a rejected launch has to be caught here
  // and passed to the error recorder; otherwise it would become an unhandled promise rejection.
  return (
    <div className="zr-location-card">
      <div className="zr-location-card__step">
        <span className="zr-location-card__point" style={{ background: '#1F2126' }} />
        <div className="zr-location-card__text">
          <span className="zr-location-card__label">Start point</span>
          <span className="zr-location-card__value">{placeText(trip.pickUp)}</span>
          <button
            type="button"
            className="zr-location-card__maps"
            onClick={() =>
              void Helpers.launchMap(trip.pickUp?.latitude ?? '', trip.pickUp?.longitude ?? '').catch(
                (e: unknown) => ErrorHandling.recordAsyncError(e),
              )
            }
          >
            Open in Google maps
          </button>
        </div>
      </div>
      <span className="zr-location-card__line" aria-hidden="true" />
      <div className="zr-location-card__step">
        <span className="zr-location-card__point" style={{ background: '#E17272' }} />
        <div className="zr-location-card__text">
          <span className="zr-location-card__label">Stop point</span>
          <span className="zr-location-card__value">{placeText(trip.destination)}</span>
        </div>
      </div>
    </div>
  );
}

/** The details tab of a trip not yet started. */
export function TripDetails({ trip, onPassengers }: { trip: AllDriverTripById; onPassengers: () => void }) {
  // The tile is the only tappable element of this tab; `arrow={false}` gives it the down arrow.
  return (
    <div className="zr-trip-details" data-testid="trip-details">
      <div className="zr-trip-banner zr-trip-banner--inline">
        <SvgAsset name="assets/svg/alarm-clock-check.svg" size={20} color="#FFFFFF" />
        <span className="zr-trip-banner__label">Start time</span>
        <span className="zr-trip-banner__value">{tripStartLine(trip)}</span>
      </div>
      <TripLocationCard trip={trip} />
      <ThickDivider />
      <div className="zr-trip-details__route">
        <span className="zr-trip-details__label">Route details</span>
        <PassengersTile onTap={onPassengers} background="#F3F5F6" trip={trip} arrow={false} />
      </div>
      <ThickDivider />
    </div>
  );
}

/** The passengers tab of a trip not yet started: one card per booked passenger under their name. */
export function PendingPassengers({ trip }: { trip: AllDriverTripById }) {
  // Without `onTap` the card renders as a plain block, not a button, and leaves out its own
  // passengers tile. The name is always a string, so the name row appears even for a booking
  // without customer data. The index serves as key only when the customer id is null.
  return (
    <div className="zr-pending-passengers" data-testid="pending-passengers">
      <InputField
        hintText="Search by name"
        type="search"
        prefixIcon={<SvgAsset name="assets/svg/search-md.svg" size={20} />}
      />
      {trip.customersTrip.map((p, i) => (
        <TripCard
          key={p.customerId ?? i}
          trip={trip}
          kind="pending"
          name={`${p.customer?.firstName ?? ''} ${p.customer?.lastName ?? ''}`}
        />
      ))}
    </div>
  );
}
