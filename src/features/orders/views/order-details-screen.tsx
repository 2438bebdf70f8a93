/*
 * Loads the order whose id came as the route argument and draws it from the shared trip holder, so
 * a change in the holder redraws the screen. The order's status then decides the chip, what the
 * address and contact cards are given, the rating row and the cancel button. Without a trip, or
 * with a trip that has no order, an empty notice takes the place of the details. Cancelling goes
 * through the separate action holder, whose flags drive the loaders.
 */
import { useEffect } from 'react';
import Star01 from '@untitled-ui/icons-react/build/esm/Star01';
import { useRouteArgument } from '../../../core/navigation/navigator-key';
import { CustomAppBar } from '../../../components/app-header';
import { OrderStatus } from '../../../core/order-status';
import { useContainer, useWatch } from '../../../core/state';
import { toNaira } from '../../../utils/extensions';
import { tripByIdProvider } from '../data/controller/trip-by-id-notifier';
import { tripsActionProvider } from '../data/controller/trip-actions-notifier';
import { AddressCard } from './widgets/address-card';
import { ClientDetails } from './widgets/client-details';
import { CustomButton } from '../../../components/custom-button';
import { CustomLoader } from '../../../components/custom-loader';
import { EmptyWidget } from '../../../components/empty-widget';
import { NairaText } from '../../../components/naira-text';
import { OverlayLoading } from '../../../components/overlay-loading';
import { GoBiker } from '../../../components/small-pieces';
import { SvgAsset } from '../../../components/svg-asset';
import { OrderStepper } from './widgets/order-stepper';
import './orders.css';

/** A rating with at least one digit after the point (0 → 0.0, 4.5 → 4.5). */
export function ratingText(rating: number): string {
  // Whole numbers get one decimal, so 5 becomes "5.0". Others keep all their digits: 4.25 stays
  // "4.25", where toFixed(1) would cut it to one.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** One held order: status, stepper, both addresses, both people, commission and rating. */
export function OrderDetailsScreen() {
  const container = useContainer();
  const argument = useRouteArgument<unknown>();
  // Two separate loading states: this isLoading covers the page with the "Fetching order" overlay,
  // while the action's flags show the small loader in the app bar and the one on the cancel
  // button.
  const { isLoading, trip } = useWatch(tripByIdProvider);
  const action = useWatch(tripsActionProvider);

  // Runs on opening and again when the argument changes. The argument's type is unknown, so
  // anything but a string starts no fetch, and the screen then shows whatever the holder already
  // has.
  useEffect(() => {
    if (typeof argument === 'string') void container.read(tripByIdProvider).getTripDetail(argument);
  }, [container, argument]);

  // The empty text is just a fallback for a missing order: each use of status below sits behind a
  // check that trip.order exists.
  const status = trip?.order?.status ?? '';

  // The Commission line shows the amount less riderCommission: 4100 with a riderCommission of 3500
  // gives 600. The rating row appears once the status counts as handed over, and a missing rating
  // reads "0.0". Missing names and phone numbers are passed on as empty text. The cancel button
  // stands outside the scrolling part and needs both an order and a cancellable status.
  return (
    <OverlayLoading loading={isLoading} message="Fetching order">
      <div className="zr-details">
        <CustomAppBar title="Delivery details" trailing={action.isLoading ? <CustomLoader /> : null} />
        {!trip || !trip.order ? (
          <EmptyWidget
            svg="assets/svg/package-order.svg"
            title="Cannot process order"
            subtitle="Your order will be listed here"
          />
        ) : (
          <div className="zr-details__scroll">
            <div
              className="zr-status-chip"
              style={{ background: OrderStatus.colorOf(status) }}
              data-testid="status-chip"
            >
              <SvgAsset name="assets/svg/info-circle.svg" size={14} color="#FFFFFF" />
              {OrderStatus.chipLabel(status)}
            </div>
            <GoBiker width={60} height={60} />
            <NairaText amount={toNaira(trip.amount)} color="#313C49" fontSize={28} bold />
            <OrderStepper />
            <AddressCard address={trip.pickupAddress} status={status} kind="pick-up" />
            <AddressCard address={trip.deliveryAddress} status={status} kind="drop-off" />
            <ClientDetails
              status={status}
              role="receiver"
              name={trip.receiverName ?? ''}
              phoneNumber={trip.receiverPhoneNumber ?? ''}
            />
            <ClientDetails
              status={status}
              role="sender"
              name={trip.customerName ?? ''}
              phoneNumber={trip.customerPhoneNumber ?? ''}
            />
            <div className="zr-details__line">
              <SvgAsset name="assets/svg/bank-note-01.svg" size={18} />
              <span className="zr-details__label">Commission</span>
              <NairaText amount={toNaira(trip.amount - trip.riderCommission)} color="#C92B2B" bold />
            </div>
            {OrderStatus.isHandedOver(status) ? (
              <div className="zr-details__line" data-testid="rating-row">
                <Star01 width={18} height={18} color="#DA7F08" aria-hidden="true" />
                <span className="zr-details__label">Rating</span>
                <strong>{ratingText(trip.rider?.rating ?? 0)}</strong>
              </div>
            ) : null}
            <div style={{ height: 100 }} />
          </div>
        )}
        {trip?.order && OrderStatus.isCancellable(status) ? (
          <div className="zr-details__bottom">
            <CustomButton
              label="Cancel order"
              backgroundColor="#FFFFFF"
              textColor="#C92B2B"
              borderSide="1px solid #E1E6ED"
              loading={action.isCancelling}
              onPressed={() => void container.read(tripsActionProvider).cancelOrder(trip.id ?? '')}
            />
          </div>
        ) : null}
      </div>
    </OverlayLoading>
  );
}
