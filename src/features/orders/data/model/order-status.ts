/**
 * How far the delivery of an order has gone, from its order status:
 * 0 awaiting pick-up (and any status not listed), 1 on delivery,
 * 2 at the destination, 3 handed over.
 */
export function orderStage(status: string | null | undefined): number {
  switch (status ?? '') {
    case 'on_delivery':
      return 1;
    case 'arrived_destination':
      return 2;
    case 'delivered':
    case 'completed':
      return 3;
    default:
      return 0;
  }
}

/** Statuses after which the order needs no more directions or calls. */
export function isFinishedStatus(status: string | null | undefined): boolean {
  return status === 'delivered' || status === 'completed' || status === 'cancelled';
}

/** Trip statuses that show the moving-order bar on the home list. */
export function isMovingTripStatus(status: string | null | undefined): boolean {
  return status === 'on_delivery' || status === 'ongoing' || status === 'arrived';
}

/** "awaiting_pickup" → "Awaiting Pickup" (the chip of the details screen). */
export function statusChipText(status: string | null | undefined): string {
  return (status ?? '')
    .replaceAll('_', ' ')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}
