import ArrowRight from '@untitled-ui/icons-react/build/esm/ArrowRight';
import { AssetImage } from '../../../../../components/asset-image';
import { SvgAsset } from '../../../../../components/svg-asset';
import { env } from '../../../../../platform/settings';
import { AppColors } from '../../../../../utils/colors';
import { EmailValidator } from '../../../../../utils/extensions';
import { OrderProgressItem } from '../../../../orders/views/widgets/order-progress-item';
import type { AllDriverTripById } from '../../data/model/all-driver-trip-by-id';
import { departureInstant, startLine } from '../../data/model/trip-times';
import './trip-tiles.css';

/** What a card shows for its list: the label and colour of the status strip. */
export type TripCardKind = 'pending' | 'ongoing' | 'completed';

const KINDS: Record<TripCardKind, { label: string; color: string }> = {
  pending: { label: 'Pending', color: AppColors.red },
  ongoing: { label: 'Ongoing', color: AppColors.amber },
  completed: { label: 'Completed', color: AppColors.green },
};

/** A bus stop name with the first letter of every word in capitals. */
export function stopName(name: string | null | undefined): string {
  return EmailValidator.capitalizeFirstofEach((name ?? '').toLowerCase());
}

/** A passenger's picture, or the placeholder picture when there is none (no address at all without that setting). */
export function avatarUrl(photoUrl: string | null | undefined): string | undefined {
  return photoUrl || env('PLACEHOLDER_AVATAR_URL') || undefined;
}

/** The start and stop bus stops, joined by a short line. */
export function StartStopTile({ start, stop }: { start: string; stop: string }) {
  return (
    <div className="zr-start-stop">
      <div className="zr-start-stop__row">
        <SvgAsset name="assets/svg/Start and end.svg" size={16} />
        <span className="zr-start-stop__label">Start from</span>
        <span className="zr-start-stop__value">{stopName(start)}</span>
      </div>
      <span className="zr-start-stop__line" aria-hidden="true" />
      <div className="zr-start-stop__row">
        <SvgAsset name="assets/svg/Start and end-1.svg" size={16} />
        <span className="zr-start-stop__label">Stop point</span>
        <span className="zr-start-stop__value">{stopName(stop)}</span>
      </div>
    </div>
  );
}

/** The passengers bar: two overlapping pictures, the count, and an arrow. */
export function PassengersTile({
  onTap,
  background,
  trip,
  arrow,
}: {
  onTap?: () => void;
  background: string;
  trip: AllDriverTripById | null;
  /** true: a right arrow; false: a down arrow */
  arrow: boolean;
}) {
  const firstTwo = (trip?.customersTrip ?? []).slice(0, 2);
  return (
    <button
      type="button"
      className="zr-passengers-tile"
      style={{ background }}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      data-testid="passengers-tile"
    >
      <span className="zr-passengers-tile__faces" style={{ width: firstTwo.length > 1 ? 44 : 24 }}>
        {firstTwo.map((p, i) => (
          <img key={i} src={avatarUrl(p.customer?.photoUrl)} alt="" style={{ left: i * 20 }} />
        ))}
      </span>
      <span className="zr-passengers-tile__count">{trip?.passengerCount ?? 0}</span>
      <span className="zr-passengers-tile__label">Passengers</span>
      <span className="zr-passengers-tile__arrow">
        {arrow ? (
          <ArrowRight width={18} height={18} aria-hidden="true" />
        ) : (
          <SvgAsset name="assets/svg/arrow-narrow-down.svg" size={18} />
        )}
      </span>
    </button>
  );
}

export interface RouteCardProps {
  trip: AllDriverTripById;
  name?: string;
  departure: Date | null;
  onTap?: () => void;
  kind: TripCardKind;
}

/** The body of a trip card: the name, the start line, the stops, the passengers and the progress. */
export function RouteCard({ trip, name, departure, onTap, kind }: RouteCardProps) {
  return (
    <div className="zr-route-card">
      {name !== undefined && (
        <div className="zr-route-card__name">
          <AssetImage src="assets/images/Ellipse 440.png" width={24} height={24} />
          <span>{name}</span>
        </div>
      )}
      <div className="zr-route-card__start">
        <span className="zr-route-card__start-label">Start point: </span>
        <span className="zr-route-card__start-value">{startLine(departure)}</span>
      </div>
      <StartStopTile start={trip.pickUp?.busStop ?? ''} stop={trip.destination?.busStop ?? ''} />
      {onTap && <PassengersTile onTap={onTap} background={AppColors.pale} trip={trip} arrow={false} />}
      <OrderProgressItem show={kind === 'ongoing'} />
    </div>
  );
}

/** A trip in a list: the bus strip with the list's status, then the route card. */
export function TripCard({
  trip,
  kind,
  onTap,
  name,
}: {
  trip: AllDriverTripById;
  kind: TripCardKind;
  onTap?: () => void;
  /** a passenger's full name, shown above the start line */
  name?: string;
}) {
  const departure = departureInstant(trip.departureDate, trip.startTime);
  const status = KINDS[kind];
  const body = (
    <>
      <div className="zr-trip-card__strip">
        <AssetImage src="assets/images/img-bus-new.png" width={34} height={23} />
        <span className="zr-trip-card__title">Bus Shuttle</span>
        <span className="zr-trip-card__status" style={{ color: status.color }}>
          <span className="zr-trip-card__dot" style={{ background: status.color }} />
          {status.label}
        </span>
      </div>
      <RouteCard trip={trip} name={name} departure={departure} onTap={onTap} kind={kind} />
    </>
  );
  return onTap ? (
    <div
      className="zr-trip-card zr-trip-card--tappable"
      role="button"
      tabIndex={0}
      data-testid="trip-card"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {body}
    </div>
  ) : (
    <div className="zr-trip-card" data-testid="trip-card">
      {body}
    </div>
  );
}

/** A white link row with a forward arrow. */
export function TripItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zr-trip-item" onClick={onTap}>
      <span>{label}</span>
      <ArrowRight width={18} height={18} aria-hidden="true" />
    </button>
  );
}
