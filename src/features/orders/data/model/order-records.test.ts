/*
 * Pins how order JSON becomes AllTrip and TripById records and what their toJson writes back.
 * Amounts may arrive as numbers or numeric texts, while a text, date, flag or nested record of the
 * wrong type must throw. Failure cases for TripById spread the shared `held` record and replace
 * one key, so the replaced key is the only cause. The last group feeds toJson output to fromJson
 * again to see what survives.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AllTrip } from './all-trip';
import { TripById } from './trip-by-id';

/**
 * Accepted by TripById.fromJson as it stands. The trip status (assigned) differs from the order's
 * own (on_delivery), and the rating is a numeric text.
 */
const held = {
  id: 't1',
  orderId: 'o1',
  orderNo: 'ZR-1',
  customerName: 'ada obi',
  customerPhoneNumber: '+2348011111111',
  receiverName: 'tunde bello',
  receiverPhoneNumber: '+2348022222222',
  pickupAddress: {
    address: '12 Allen Avenue, Ikeja',
    city: 'Ikeja',
    state: 'Lagos',
    latitude: '6.6018',
    longitude: '3.3515',
  },
  deliveryAddress: {
    address: '3 Admiralty Way, Lekki',
    city: 'Lekki',
    state: 'Lagos',
    latitude: '6.4474',
    longitude: '3.4723',
  },
  distance: 12.4,
  amount: 2500,
  status: 'assigned',
  rider: { rating: '4.5' },
  timeFrame: { ongoingTime: '2024-03-07T15:05:00Z', arrivedTime: null },
  riderCommission: 2000,
  order: { status: 'on_delivery', deliveryPinSet: true },
};

describe('amounts read leniently', () => {
  it.each([
    ['the text 1500', '1500', 1500],
    ['the number 1500', 1500, 1500],
    ['a real number', 1500.75, 1500.75],
    ['null', null, 0],
    ['a missing key', undefined, 0],
  ])('%s', (_name, amount, expected) => {
    // The missing-key row leaves the key out altogether, so absence is checked apart from null.
    const json: Record<string, unknown> = { id: 'a' };
    if (amount !== undefined) json.amount = amount;
    expect(AllTrip.fromJson(json).amount).toBe(expected);
    expect(TripById.fromJson(json).amount).toBe(expected);
  });

  // Plain Number() would turn true into 1, [1500] into 1500 and an empty text into 0; these rows
  // demand a throw instead.
  it.each([
    ['a non-numeric text', 'fifteen'],
    ['a boolean', true],
    ['a list', [1500]],
    ['an empty text', ''],
  ])('%s fails the whole record', (_name, amount) => {
    expect(() => AllTrip.fromJson({ id: 'a', amount })).toThrow(/amount/);
    expect(() => TripById.fromJson({ ...held, amount })).toThrow(/amount/);
  });

  it('reads any finite number given as text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // The expected value is Number(String(n)), not n: String(-0) is "0", which reads back as
        // 0, and toBe tells 0 from -0.
        expect(TripById.fromJson({ riderCommission: String(n) }).riderCommission).toBe(Number(String(n)));
      }),
    );
  });
});

describe('strict reading', () => {
  it.each([
    ['a text key holding a number', { id: 7 }],
    ['a nested record that is not an object', { pickupAddress: 'Ikeja' }],
    ['a nested record given as a list', { order: [] }],
    ['a nested text of the wrong type', { deliveryAddress: { latitude: 6.4 } }],
    ['an unparsable date', { timeFrame: { ongoingTime: 'yesterday' } }],
    ['a date given as a number', { timeFrame: { arrivedTime: 1700000000 } }],
    ['a PIN flag given as text', { order: { deliveryPinSet: 'true' } }],
  ])('%s fails', (_name, patch) => {
    // The spread is shallow, so a patch replaces a nested record whole: { order: [] } keeps
    // nothing of the held order.
    expect(() => TripById.fromJson({ ...held, ...patch })).toThrow();
  });

  it('gives null for missing nested records and texts', () => {
    const t = TripById.fromJson({});
    expect([t.id, t.order, t.rider, t.timeFrame, t.pickupAddress, t.status]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads the offer window: a trailing Z is UTC, a missing expiry is null, a real timeFrame fails', () => {
    const offer = AllTrip.fromJson({
      id: 'x',
      availableRider: { riderId: 'r', expiresAt: '2024-03-07T10:00:00Z' },
    });
    expect(offer.availableRider?.expiresAt?.toISOString()).toBe('2024-03-07T10:00:00.000Z');
    expect(AllTrip.fromJson({ availableRider: {} }).availableRider?.expiresAt).toBeNull();
    // Inside availableRider, timeFrame is a whole number; on TripById the same key holds a nested
    // record of dates.
    expect(() => AllTrip.fromJson({ availableRider: { timeFrame: 1.5 } })).toThrow(/timeFrame/);
  });
});

describe('TripById.toJson', () => {
  it('writes the keys in order without status or rider, and reads back the same record', () => {
    const trip = TripById.fromJson(held);
    const json = trip.toJson();
    // Comparing arrays makes the order count: moving a key inside toJson fails here even when its
    // value is right.
    expect(Object.keys(json)).toEqual([
      'id',
      'orderId',
      'orderNo',
      'customerName',
      'customerPhoneNumber',
      'receiverName',
      'receiverPhoneNumber',
      'pickupAddress',
      'deliveryAddress',
      'distance',
      'amount',
      'riderCommission',
      'order',
      'timeFrame',
    ]);
    expect(json).not.toHaveProperty('status');
    expect(json).not.toHaveProperty('rider');
    // The date gains milliseconds on the way out: 15:05:00Z comes back as 15:05:00.000Z.
    expect((json.timeFrame as Record<string, unknown>).ongoingTime).toBe('2024-03-07T15:05:00.000Z');
    const again = TripById.fromJson(json);
    // The JSON forms are compared, not the records, because the second record has lost its status
    // and rider.
    expect(again.toJson()).toEqual(json);
    expect([again.status, again.rider]).toEqual([null, null]);
  });

  it('AllTrip round-trips through its JSON form', () => {
    const offer = AllTrip.fromJson({
      id: 'x',
      amount: '2500',
      status: 'pending',
      pickupAddress: held.pickupAddress,
      availableRider: {
        riderId: 'r',
        riderName: 'Musa',
        status: 'pending',
        timeFrame: 120,
        expiresAt: '2024-03-07T10:00:00.000Z',
      },
    });
    // The amount was already turned from the text 2500 into a number by the first read, so both
    // sides hold 2500.
    expect(AllTrip.fromJson(offer.toJson())).toEqual(offer);
  });
});
