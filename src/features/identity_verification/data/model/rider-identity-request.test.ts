/*
 * Pins how the licence form's choices turn into upload entries: the number under one of two
 * members, the type as a lower-case value, and a map that names every member even when it is
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { samplePicture } from '../../../../platform/image-picker/image-picker-fake';
import {
  LICENSE_TYPES,
  licenseTypeValue,
  riderIdentityRequestToMap,
  routeLicenseNumber,
} from './rider-identity-request';

describe('the identity request', () => {
  it.each([
    ['Driver license', { driverLicense: '12345', riderLicense: null }, 'driver_license'],
    ['Rider license', { driverLicense: null, riderLicense: '12345' }, 'rider_license'],
  ])('%s routes the number and names the type', (type, routed, value) => {
    // Both members are expected, the unused one as null, so a changed type overwrites the number
    // routed before.
    expect(routeLicenseNumber(type, '12345')).toEqual(routed);
    expect(licenseTypeValue(type)).toBe(value);
  });

  it('lists the types with the driver licence first', () => {
    expect(LICENSE_TYPES).toEqual(['Driver license', 'Rider license']);
  });

  it('maps the members in the form order, absent ones as no value', () => {
    const image = samplePicture('licence.jpg');
    const map = riderIdentityRequestToMap({
      image,
      ...routeLicenseNumber('Rider license', '12345'),
      licenseType: 'rider_license',
      dob: '1990-01-31',
    });
    // Comparing the keys as an array checks their order too, which comparing the maps would not.
    expect(Object.keys(map)).toEqual([
      'image',
      'selfie',
      'driverLicense',
      'expiryDate',
      'issueDate',
      'dob',
      'riderLicense',
      'licenseType',
    ]);
    expect(map).toMatchObject({
      image,
      selfie: null,
      driverLicense: null,
      riderLicense: '12345',
      expiryDate: null,
    });
  });
});
