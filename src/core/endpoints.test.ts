/*
 * Compares the paths that the endpoint builders produce with literal strings, then checks how ids
 * are fitted into them. One table covers ordinary ids, and two smaller ones pass awkward ids to
 * `segment` directly or through builders. The fixed authentication paths are not compared here.
 * Everything works on plain strings, so no request is sent and the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints, segment } from './endpoints';

const E = Endpoints;

describe('Endpoints', () => {
  // The builders run while the table is being built, so a throwing builder fails the file before
  // any case starts. The user id and the record id are different letters, so swapping them would
  // show up in the path.
  it.each([
    [E.getAvailableOrderTrips('u'), '/u/order/get-available-order-trips'],
    [E.getTripHistory('u'), '/u/trip/get-order-trips'],
    [E.getTripById('u', 't'), '/u/trip/t/get-order-trip'],
    [E.acceptOrder('u', 't'), '/u/trip/t/accept-order'],
    [E.pickOrder('u', 't'), '/u/trip/t/order-pickup'],
    [E.orderAtDestination('u', 't'), '/u/trip/t/order-arrive-destination'],
    [E.completeOrder('u', 't'), '/u/trip/t/complete-order'],
    [E.cancelOrder('u', 't'), '/u/trip/t/cancel-order'],
    [E.getAllDriverTrips('u'), '/u/trip/get-all-trips'],
    [E.getDriverTripById('u', 't'), '/u/trip/t/get-trip'],
    [E.startTrip('u', 't'), '/u/trip/t/start-trip'],
    [E.endTrip('u', 't'), '/u/trip/t/end-trip'],
    [E.getAllRoutes('u'), '/u/routes'],
    [E.riderAnalytics('u'), '/u/get-rider-performance-analytics'],
    [E.dailySales('u'), '/u/get-rider-daily-sales'],
    [E.allTransactions('u'), '/u/transaction/get-all-transaction'],
    [E.transactionById('u', 'x'), '/u/transaction/x/get-transaction'],
    [E.getwallet('u'), '/u/get-user-wallet'],
    [E.getAllBanks('u'), '/u/list-banks'],
    [E.getAccountDetails('u'), '/u/resolve-bank-account'],
    [E.setBanksDetail('u'), '/u/bank/set-bank-details'],
    [E.deleteBankAccount('u', 'b'), '/u/bank/b/delete-bank-details'],
    [E.withdraw('u'), '/u/withdraw'],
    [E.getProfile('u'), '/u/profile'],
    [E.updateProfile('u'), '/u/update-profile'],
    [E.uploadProfilePicture('u'), '/u/update-profile-image'],
    [E.deleteProfile('u'), '/u/delete-account'],
    [E.getOnlineStatus('u'), '/u/change-online-status'],
    [E.changePassword('u'), '/u/change-password'],
    [E.changePin('u'), '/u/change-pin'],
    [E.resetPinRequest('u'), '/u/reset-pin-request'],
    [E.forgetPin('u'), '/u/forgot-pin-request'],
    [E.sendComplaint('u'), '/u/ticket/create-ticket'],
    [E.riderIdentity('u'), '/u/upload-rider-information'],
    [E.vehicleInfo('u'), '/u/upload-vehicle-information'],
    [E.vehicleInsurance('u'), '/u/upload-vehicle-insurance'],
    [E.vehiclePicture('u'), '/u/upload-vehicle-picture'],
    [E.getNotifications('u'), '/u/notification/get-notifications'],
    [E.readNotification('u', 'n'), '/u/notification/n/update-notification-status'],
    [E.readAllNotifications('u'), '/u/notification/mark-all-notification-status'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Dots pass through `encodeURIComponent` unchanged but the slash does not: "../profile" becomes
  // "..%2Fprofile", which is a single segment and cannot climb the path.
  it.each([
    ['rdr_0000000001', 'rdr_0000000001'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['../profile', '..%2Fprofile'],
    ['a b', 'a%20b'],
    ['', ''],
  ])('keeps the id %j inside one segment', (id, encoded) => {
    expect(segment(id)).toBe(encoded);
    // Checks the same id through a builder, since a builder that skipped `segment` would still
    // pass the line above.
    expect(E.acceptOrder('u', id)).toBe(`/u/trip/${encoded}/accept-order`);
  });

  // Encoding cannot help here because dots are never escaped. The refusal is checked in both
  // positions, as record id and as user id.
  it.each(['.', '..'])('refuses the id %j, which URL parsing would fold away', (id) => {
    expect(() => E.getTripById('u', id)).toThrow('Invalid id');
    expect(() => E.getwallet(id)).toThrow('Invalid id');
  });
});
