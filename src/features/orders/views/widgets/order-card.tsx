/*
 * Draws one order offer as a card and supplies the two-address timeline that the offer sheet also
 * uses. OrderCard settles whether the offer has expired once for each trip record, and that single
 * answer drives both the countdown and the "Accept" button. A tap goes through the shared trip
 * action holder, and the details route opens only when the acceptance resolves to true.
 */
import { useMemo } from 'react';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import { toNaira } from '../../../../utils/extensions';
import { tripsActionProvider } from '../../data/controller/trip-actions-notifier';
import type { AllTrip } from '../../data/model/all-trip';
import type { Address } from '../../data/model/address';
import { CustomButton } from '../../../../components/custom-button';
import { NairaText } from '../../../../components/naira-text';
import { GoBiker, PointDot } from '../../../../components/small-pieces';
import { OfferCountdown } from './offer-countdown';

/** True when the offer's window closed before `at`; a missing expiry counts as closed. */
export function isOfferExpired(trip: AllTrip, at: number): boolean {
  const expiresAt = trip.availableRider?.expiresAt;
  // The comparison is strict, so an offer expiring at 1000 is still open when `at` is 1000 and
  // expired at 1001. A trip without an available rider counts as expired too, because the optional
  // chain yields undefined.
  return !expiresAt || expiresAt.getTime() < at;
}

/** The pick-up and drop-off points of an order, one under the other. */
export function TwoPointTimeline({ pickup, delivery }: { pickup: Address | null; delivery: Address | null }) {
  const point = (label: string, color: string, place: Address | null, last: boolean) => (
    <div className={`zr-timeline__point${last ? ' zr-timeline__point--last' : ''}`}>
      <PointDot color={color} />
      <div className="zr-timeline__text">
        <div className="zr-timeline__label">{label}</div>
        <div className="zr-timeline__address">{place?.address ?? ''}</div>
        <div className="zr-timeline__place">{`${place?.city ?? ''}, ${place?.state ?? ''}`}</div>
      </div>
    </div>
  );
  return (
    <div className="zr-timeline">
      {point('Pick up', '#398DFA', pickup, false)}
      {point('Drop off', '#29B32F', delivery, true)}
    </div>
  );
}

/** One offer on the orders tab: price, route, countdown and "Accept" while it was open at build. */
export function OrderCard({ trip }: { trip: AllTrip }) {
  const container = useContainer();
  // The flag comes from the action holder that the offer sheet and the stepper also watch, so it
  // isn't private to this card.
  const { isLoading } = useWatch(tripsActionProvider);
  // The expiry test is made when the card is built for this record; a reload brings new records.
  const expired = useMemo(() => isOfferExpired(trip, Date.now()), [trip]);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the record has an id.
  if (trip.id === null) {
    return (
      <div className="zr-order-card" data-testid="order-card">
        <NairaText amount={toNaira(trip.amount)} color="#313C49" fontSize={24} bold />
        <TwoPointTimeline pickup={trip.pickupAddress} delivery={trip.deliveryAddress} />
        <CustomButton label="Accept" backgroundColor="#29B32F" onPressed={() => {}} />
      </div>
    );
  }
  // A const keeps the non-null type inside the async closure, where the check on `trip.id` no
  // longer narrows.
  const id = trip.id;
  const accept = async () => {
    // The id travels on as the route argument, which is where OrderStepper finds the trip it acts
    // on. A refusal leaves the rider on the list.
    if (await container.read(tripsActionProvider).acceptOrder(id))
      void navigatorKey.current?.pushNamed('/order_detail', id);
  };
  // An expired offer passes null to the countdown and drops the button. A change of the loading
  // flag renders again without testing the clock again.
  return (
    <div className="zr-order-card" data-testid="order-card" data-trip-id={id}>
      <div className="zr-order-card__header">
        <GoBiker width={28} height={28} />
        <span className="zr-order-card__kind">Order Delivery</span>
        <OfferCountdown expiresAt={expired ? null : (trip.availableRider?.expiresAt ?? null)} />
      </div>
      <NairaText amount={toNaira(trip.amount)} color="#313C49" fontSize={24} bold />
      <TwoPointTimeline pickup={trip.pickupAddress} delivery={trip.deliveryAddress} />
      {expired ? null : (
        <CustomButton
          label="Accept"
          backgroundColor="#29B32F"
          loading={isLoading}
          onPressed={() => void accept()}
        />
      )}
    </div>
  );
}
