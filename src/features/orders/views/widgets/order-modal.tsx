import { useEffect } from 'react';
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

/** Performance marks from the offer's fetch to the sheet's first frame. */
export const OFFER_FETCHED_MARK = 'offer-fetched';
export const OFFER_SHOWN_MARK = 'offer-sheet-frame';

/**
 * The new-order offer in its sheet: price, pick-up and drop-off, and
 * "Accept", which replaces the sheet by the order's details. `tripId` is the
 * id to accept (the trip's own, or the push's when the trip came without one).
 */
export function OrderModal({ trip, tripId }: { trip: TripById; tripId: string }) {
  const { close } = useBottomModal();
  const { isLoading } = useWatch(tripsActionProvider);
  const actions = useRead(tripsActionProvider);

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

  const accept = async () => {
    if (!(await actions.acceptOrder(tripId))) return; // refused: the toast says why, the sheet stays
    close();
    void navigatorKey.current?.pushNamed('/order_detail', tripId);
  };

  return (
    <div className="zr-offer" data-testid="order-modal">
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
      <CustomButton
        label="Accept"
        onPressed={() => void accept()}
        loading={isLoading}
        backgroundColor={AppColors.green}
      />
    </div>
  );
}
