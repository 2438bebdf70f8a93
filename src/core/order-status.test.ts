/*
 * Pins every rule of the status vocabulary in one table, a row per status text, so that a change
 * to one rule shows up beside the others. Each row is run through eight functions and compared as
 * a single object. The rows include texts in other letter case, the empty text and null, which
 * fall through to the defaults. A last case checks the home-list form directly, before any
 * capitalising.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../utils/colors';
import { OrderStatus } from './order-status';

const { green, amber, red } = AppColors;

// The columns are independent and must not be derived from each other: "ongoing" moves yet stays
// at stage 0, while "arrived_destination" is at stage 2 and does not move. "cancelled" is the one
// row that is finished without being handed over.
describe('the order-status vocabulary', () => {
  // status, colour, home-list label, details chip, stage, finished, handed over, cancellable, moving bar
  it.each([
    ['pending', red, 'Pending', 'Pending', 0, false, false, false, false],
    ['assigned', red, 'Pending', 'Assigned', 0, false, false, false, false],
    ['ASSIGNED', red, 'Pending', 'Assigned', 0, false, false, false, false],
    ['awaiting_pickup', red, 'Awaiting_pickup', 'Awaiting Pickup', 0, false, false, true, false],
    ['on_delivery', amber, 'On_delivery', 'On Delivery', 1, false, false, false, true],
    ['ongoing', amber, 'Ongoing', 'Ongoing', 0, false, false, false, true],
    ['arrived', amber, 'Arrived', 'Arrived', 0, false, false, false, true],
    [
      'arrived_destination',
      amber,
      'Arrived_destination',
      'Arrived Destination',
      2,
      false,
      false,
      false,
      false,
    ],
    ['delivered', green, 'Delivered', 'Delivered', 3, true, true, false, false],
    ['completed', green, 'Completed', 'Completed', 3, true, true, false, false],
    ['cancelled', red, 'Cancelled', 'Cancelled', 0, true, false, false, false],
    ['picked_up', green, 'Picked_up', 'Picked Up', 0, false, false, false, false],
    ['dropped_off', green, 'Dropped_off', 'Dropped Off', 0, false, false, false, false],
    // Only the "assigned" label ignores case: a capitalised status is one the other rules do not know.
    ['Delivered', red, 'Delivered', 'Delivered', 0, false, false, false, false],
    ['ONGOING', red, 'Ongoing', 'Ongoing', 0, false, false, false, false],
    ['', red, '', '', 0, false, false, false, false],
    [null, red, '', '', 0, false, false, false, false],
  ])(
    '%j: %s, %j, %j, stage %i, finished %s, handed over %s, cancellable %s, moving %s',
    (status, colour, listLabel, chipLabel, stage, finished, handedOver, cancellable, moving) => {
      // Comparing one object makes a failure show every column that differs, not just the first.
      expect({
        colour: OrderStatus.colorOf(status),
        listLabel: OrderStatus.listLabel(status),
        chipLabel: OrderStatus.chipLabel(status),
        stage: OrderStatus.stageOf(status),
        finished: OrderStatus.isFinished(status),
        handedOver: OrderStatus.isHandedOver(status),
        cancellable: OrderStatus.isCancellable(status),
        moving: OrderStatus.isMoving(status),
      }).toEqual({ colour, listLabel, chipLabel, stage, finished, handedOver, cancellable, moving });
    },
  );

  it('keeps an unknown status unchanged as its home-list form', () => {
    // "Assigned" is lowercased for the comparison and matches, so it turns into "Pending";
    // "on_hold" matches nothing and keeps its underscore and its case.
    expect(OrderStatus.deliveryStatusOf('on_hold')).toEqual({ status: 'on_hold' });
    expect(OrderStatus.deliveryStatusOf('Assigned')).toEqual({ status: 'Pending' });
  });
});
