import { Helpers } from '../../../../../utils/helpers';
import type { CustomersTrip } from './all-driver-trip-by-id';

/** A passenger record without "boardingStatus" counts as booked and waiting. */
export const DEFAULT_BOARDING_STATUS = 'pending';

export function boardingStatusOf(passenger: CustomersTrip): string {
  return passenger.boardingStatus ?? DEFAULT_BOARDING_STATUS;
}

/** How the driver screens name a boarding status, and its colour (that of the status vocabulary). */
export function boardingLabel(status: string): { label: string; color: string } {
  return { label: boardingText(status), color: Helpers.deliveryColor(status) };
}

function boardingText(status: string): string {
  switch (status) {
    case 'pending':
    case 'awaiting_pickup':
      return 'Passenger not onboard';
    case 'picked_up':
      return 'Onboard';
    case 'dropped_off':
      return 'Dropped Off';
    default:
      return 'Cancelled';
  }
}

/** Whether the driver may still pick this passenger (not yet on board). */
export function awaitsPickup(status: string): boolean {
  return status === 'awaiting_pickup' || status === 'pending';
}

/** The passenger's first and last name joined by a space; "Passenger" when the record has neither. */
export function passengerName(passenger: CustomersTrip): string {
  const name = [passenger.customer?.firstName, passenger.customer?.lastName]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' ');
  return name === '' ? 'Passenger' : name;
}

/**
 * Name search: the first and last name joined without a space, in small
 * letters, contains the search text in small letters (so "ann" finds Ann
 * Okafor and Joanna Smith, and "ann oka" finds neither). Empty matches all.
 */
export function matchesSearch(passenger: CustomersTrip, search: string): boolean {
  const joined = `${passenger.customer?.firstName ?? ''}${passenger.customer?.lastName ?? ''}`.toLowerCase();
  return joined.includes(search.toLowerCase());
}
