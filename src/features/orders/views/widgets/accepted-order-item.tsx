/*
 * Draws one of the rider's trips in one of two forms, chosen by whether it has an id. With an id
 * the body is a button that pushes the details route with that id, and the status sets the label,
 * the colour and whether the progress bars show. Without one there is nothing to open, so a plain
 * block with price and address is drawn. The component holds no state and follows its `trip` prop.
 */
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { OrderStatus } from '../../../../core/order-status';
import { toNaira } from '../../../../utils/extensions';
import { headlineOf } from '../../data/model/address';
import type { TripById } from '../../data/model/trip-by-id';
import { AssetImage } from '../../../../components/asset-image';
import { NairaText } from '../../../../components/naira-text';
import { SvgAsset } from '../../../../components/svg-asset';
import { OrderProgressItem } from './order-progress-item';

/** One of the rider's own orders on the home tab; the body opens its details. */
export function AcceptedOrderItem({ trip }: { trip: TripById }) {
  const drop = trip.deliveryAddress;
  // Missing parts become empty text but the comma stays: "Yaba, Lagos" with both, ", " with
  // neither.
  const place = `${drop?.city ?? ''}, ${drop?.state ?? ''}`;
  // Comes before the status lookups, which the reduced form does not use.
  if (trip.id === null) {
    return (
      <div className="zr-order-item zr-order-item--reduced" data-testid="accepted-order-item">
        <NairaText amount={toNaira(trip.amount)} color="#398DFA" bold />
        <div className="zr-order-item__label">
          <SvgAsset name="assets/svg/marker-pin-01.svg" size={16} />
          <span>Drop-off address</span>
        </div>
        <div>{`${drop?.address ?? ''} ${place}`}</div>
      </div>
    );
  }
  const status = trip.status ?? '';
  const color = OrderStatus.colorOf(status);
  // A local constant keeps its non-null type inside the click callback, where the check on
  // `trip.id` would no longer count for the compiler.
  const id = trip.id;
  return (
    <div className="zr-order-item" data-testid="accepted-order-item" data-trip-id={id}>
      <div className="zr-order-item__header">
        <AssetImage src="assets/images/bike.png" width={24} height={24} />
        <span className="zr-order-item__kind">Order Delivery</span>
        <span className="zr-order-item__status" style={{ color }}>
          <span className="zr-dot" style={{ background: color }} />
          {OrderStatus.listLabel(status)}
        </span>
      </div>
      <button
        type="button"
        className="zr-order-item__body"
        onClick={() => void navigatorKey.current?.pushNamed('/order_detail', id)}
      >
        <div className="zr-order-item__label">
          <SvgAsset name="assets/svg/marker-pin-01.svg" size={16} />
          <span>Drop-off address</span>
        </div>
        <div className="zr-order-item__row">
          <strong className="zr-order-item__headline">{headlineOf(drop?.address)}</strong>
          <NairaText amount={toNaira(trip.amount)} color="#398DFA" bold />
        </div>
        <div className="zr-order-item__place">{place}</div>
        <OrderProgressItem show={OrderStatus.isMoving(status)} />
      </button>
    </div>
  );
}
