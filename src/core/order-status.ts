import { AppColors } from '../utils/colors';
import { EmailValidator } from '../utils/extensions';

/**
 * The status texts of the rider side, as the backend sends them. A held order carries two: the trip
 * status (`TripById.status`, shown on the home list) and the order status (`TripById.order.status`,
 * which drives the details screen and the stepper). "picked_up" and "dropped_off" are passengers'
 * boarding states on the driver's bus trips, coloured the same way.
 */
export const OrderStatuses = {
  pending: 'pending',
  assigned: 'assigned',
  awaitingPickup: 'awaiting_pickup',
  onDelivery: 'on_delivery',
  ongoing: 'ongoing',
  arrived: 'arrived',
  arrivedDestination: 'arrived_destination',
  delivered: 'delivered',
  completed: 'completed',
  cancelled: 'cancelled',
  pickedUp: 'picked_up',
  droppedOff: 'dropped_off',
} as const;

/** How far a delivery has gone, from its order status. */
export const OrderStage = {
  /** awaiting pick-up, and any status the stage table does not name */
  awaitingPickup: 0,
  onDelivery: 1,
  atDestination: 2,
  handedOver: 3,
} as const;

/** The three home-screen order lists. */
export enum DeliveryStatus {
  delivered = 'delivered',
  pending = 'pending',
  progress = 'progress',
}

/** The display form of a status on a home-list item. */
export interface DeliveryStatusModel {
  status: string;
}

const S = OrderStatuses;
const GREEN: readonly string[] = [S.delivered, S.completed, S.droppedOff, S.pickedUp];
const AMBER: readonly string[] = [S.onDelivery, S.arrivedDestination, S.arrived, S.ongoing];
const HANDED_OVER: readonly string[] = [S.delivered, S.completed];
const MOVING: readonly string[] = [S.onDelivery, S.ongoing, S.arrived];

/**
 * The one vocabulary of order statuses: colour, labels, stage and what each screen shows for a
 * status. Every comparison is exact (case-sensitive) except the "assigned" label; a missing status
 * counts as the empty text, which every rule treats as a status it does not know.
 */
export const OrderStatus = {
  /** Green when done, amber while on the way, red otherwise (unknown texts too). */
  colorOf(status: string | null | undefined): string {
    const s = status ?? '';
    if (GREEN.includes(s)) return AppColors.green;
    if (AMBER.includes(s)) return AppColors.amber;
    return AppColors.red;
  },

  /** "Pending" for "assigned" in any case; the status text unchanged otherwise. */
  deliveryStatusOf(status: string | null | undefined): DeliveryStatusModel {
    const s = status ?? '';
    return { status: s.toLowerCase() === S.assigned ? 'Pending' : s };
  },

  /** A trip status as a home-list item shows it: each word capitalised, underscores kept. */
  listLabel(status: string | null | undefined): string {
    return EmailValidator.capitalizeFirstofEach(OrderStatus.deliveryStatusOf(status).status);
  },

  /** An order status as the details chip shows it: "awaiting_pickup" → "Awaiting Pickup". */
  chipLabel(status: string | null | undefined): string {
    return EmailValidator.capitalizeFirstofEach((status ?? '').replaceAll('_', ' '));
  },

  /** The stepper's stage of an order status. */
  stageOf(status: string | null | undefined): number {
    switch (status ?? '') {
      case S.onDelivery:
        return OrderStage.onDelivery;
      case S.arrivedDestination:
        return OrderStage.atDestination;
      case S.delivered:
      case S.completed:
        return OrderStage.handedOver;
      default:
        return OrderStage.awaitingPickup;
    }
  },

  /** Handed over: the details show the rating. */
  isHandedOver(status: string | null | undefined): boolean {
    return HANDED_OVER.includes(status ?? '');
  },

  /** Cancelled: the stepper is not shown. */
  isCancelled(status: string | null | undefined): boolean {
    return status === S.cancelled;
  },

  /** Handed over or cancelled: no more directions or calls. */
  isFinished(status: string | null | undefined): boolean {
    return OrderStatus.isHandedOver(status) || OrderStatus.isCancelled(status);
  },

  /** Still awaiting pick-up: the rider may cancel the order. */
  isCancellable(status: string | null | undefined): boolean {
    return status === S.awaitingPickup;
  },

  /** A trip status that shows the moving-order bar on the home list. */
  isMoving(status: string | null | undefined): boolean {
    return MOVING.includes(status ?? '');
  },
};
