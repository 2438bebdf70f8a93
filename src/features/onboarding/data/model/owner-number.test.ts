/*
 * Follows an owner's phone number from the form to the upload and checks that it ends up with one
 * +234. nationalPhoneDigits takes the code off for the pending value, and buildVehicleInfoRequest
 * puts it back for a hire-purchase vehicle. An owned vehicle takes the other branch, where the
 * session's number is sent unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { LoginResponse } from '../../../../core/session/login-response';
import { nationalPhoneDigits } from './pending-models';
import { buildVehicleInfoRequest } from './vehicle-info-request';

const fields = { plateNumber: 'LND-777-EK', brand: 'Honda', color: 'Red' };
/**
 * The cast lets the session carry just the three fields that the builder reads.
 */
const rider = { firstName: 'Chinedu', lastName: 'Eze', phoneNumber: '+2348010000003' } as LoginResponse;

describe("the hire-purchase owner's number", () => {
  it.each([
    ['typed with the leading zero', '08031234567', '+2348031234567'],
    ['typed without it', '8031234567', '+2348031234567'],
    ['typed with blanks around it', ' 08031234567 ', '+2348031234567'],
    ['typed with the country code', '+2348031234567', '+2348031234567'],
    ['filled from the profile', '+2348031234567', '+2348031234567'],
  ])('%s is sent once prefixed', (_case, held, sent) => {
    // What the owner's form keeps is what the details form sends.
    const owner = { firstName: 'Bola', lastName: 'Ade', phoneNumber: nationalPhoneDigits(held) };
    // The rider is passed as well, so getting Bola back shows that a hire does not fall back to
    // the session.
    const request = buildVehicleInfoRequest('hire', fields, rider, owner);
    expect(request.owner).toBe(false);
    expect(request.ownerDetails).toEqual({ firstName: 'Bola', lastName: 'Ade', phoneNumber: sent });
  });

  it('shows a profile number as its ten national digits, none cut off', () => {
    expect(nationalPhoneDigits('+2348031234567')).toBe('8031234567');
    // A leading zero is kept at this stage; it goes when the request is built, as the first case
    // above shows.
    expect(nationalPhoneDigits('08031234567')).toBe('08031234567');
    expect(nationalPhoneDigits(undefined)).toBe('');
  });

  it("an owned vehicle carries the signed-in rider's own name and phone, whatever the owner's form held", () => {
    // The owner's form is filled with different values, so any leak from it into an owned
    // vehicle's request would break the exact match.
    const request = buildVehicleInfoRequest('owner', fields, rider, {
      firstName: 'Bola',
      phoneNumber: '8031234567',
    });
    expect(request).toEqual({
      owner: true,
      ownerDetails: { firstName: 'Chinedu', lastName: 'Eze', phoneNumber: '+2348010000003' },
      ...fields,
    });
  });
});
