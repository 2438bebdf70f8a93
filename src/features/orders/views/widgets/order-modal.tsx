import { useEffect, useRef, useState } from 'react';
import { ClearButton } from '../../../../components/clear-button';
import { CustomButton } from '../../../../components/custom-button';
import { NairaText } from '../../../../components/naira-text';
import { GoBiker } from '../../../../components/small-pieces';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../../core/state';
import { AppColors } from '../../../../utils/colors';
import { toNaira } from '../../../../utils/extensions';
import { useBottomModal } from '../../../../utils/ui-helpers';
import { tripsActionProvider } from '../../data/controller/trip-actions-notifier';
import type { TripById } from '../../data/model/trip-by-id';
import { TwoPointTimeline } from './order-card';
import '../order-modal.css';

/** How long an expired offer's sheet says so before it closes. */
export const EXPIRED_NOTICE_MS = 2000;
export const OFFER_EXPIRED_TEXT = 'This order offer has expired';
/** Longest wait a timer takes (about 24.8 days); no offer lasts that long. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Every offer sheet open now, by its close. */
const openOfferSheets = new Set<() => void>();

/** Closes every offer sheet that is open (an accepted order leaves none behind it). */
export function closeOfferSheets(): void {
  for (const close of [...openOfferSheets]) close();
}

/** Performance marks from the offer's fetch to the sheet's first frame. */
export const OFFER_FETCHED_MARK = 'offer-fetched';
export const OFFER_SHOWN_MARK = 'offer-sheet-frame';

/**
 * The new-order offer in its sheet: price, pick-up and drop-off, and
 * "Accept", which replaces every offer sheet by the order's details. `tripId`
 * is the id to accept (the trip's own, or the push's when the trip came
 * without one). With `timeLeftMs` (the offer's time left when the sheet
 * opened) the sheet says "This order offer has expired" once that time has
 * passed, and closes two seconds later; without it, it stays until closed.
 */
export function OrderModal({
  trip,
  tripId,
  timeLeftMs,
}: {
  trip: TripById;
  tripId: string;
  timeLeftMs?: number;
}) {
  const { close } = useBottomModal();
  const { isLoading } = useWatch(tripsActionProvider);
  const actions = useRead(tripsActionProvider);
  const [expired, setExpired] = useState(timeLeftMs !== undefined && timeLeftMs <= 0);
  // One accept per tap: a second click before the first's state is drawn would send the order again.
  const accepting = useRef(false);
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        performance.mark(OFFER_SHOWN_MARK);
        performance.measure('offer-to-sheet', OFFER_FETCHED_MARK, OFFER_SHOWN_MARK);
      } catch {
        // No fetch mark (a sheet opened by a test or a story): nothing to measure.
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const closeThis = () => closeRef.current();
    openOfferSheets.add(closeThis);
    return () => void openOfferSheets.delete(closeThis);
  }, []);

  useEffect(() => {
    if (timeLeftMs === undefined || timeLeftMs <= 0) return;
    const timer = setTimeout(() => setExpired(true), Math.min(timeLeftMs, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [timeLeftMs]);

  useEffect(() => {
    if (!expired) return;
    const timer = setTimeout(() => closeRef.current(), EXPIRED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [expired]);

  const accept = async () => {
    if (accepting.current || expired) return;
    accepting.current = true;
    if (!(await actions.acceptOrder(tripId))) {
      accepting.current = false; // refused: the toast says why, the sheet stays for another try
      return;
    }
    close();
    closeOfferSheets();
    void navigatorKey.current?.pushNamed('/order_detail', tripId);
  };

  return (
    <div className="zr-offer" data-testid="order-modal" data-trip-id={tripId}>
      <div className="zr-offer__header">
        <GoBiker width={48} height={36} />
        <span className="zr-offer__label">Order Delivery</span>
        <ClearButton size={24} onPressed={() => close()} />
      </div>
      <NairaText
        amount={toNaira(trip.amount)}
        color={AppColors.dark}
        fontSize={28}
        bold
        testId="offer-amount"
      />
      <TwoPointTimeline pickup={trip.pickupAddress} delivery={trip.deliveryAddress} />
      {expired ? (
        <p className="zr-offer__expired" role="status">
          {OFFER_EXPIRED_TEXT}
        </p>
      ) : (
        <CustomButton
          label="Accept"
          onPressed={() => void accept()}
          loading={isLoading}
          backgroundColor={AppColors.green}
        />
      )}
    </div>
  );
}
