/*
 * Checks the device geocoder as the fallback for an address lookup, with the native plugin
 * replaced by a mock so no phone is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../utils/helpers';
import { setGeocodingPort } from '.';
import { capacitorGeocoding } from './geocoding-capacitor';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { reverseGeocode } = vi.hoisted(() => ({ reverseGeocode: vi.fn() }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { reverseGeocode } }));

afterEach(() => {
  setGeocodingPort(null);
  reverseGeocode.mockReset();
});

describe('the device geocoder behind the geocoding port', () => {
  const position = { latitude: 6.4541, longitude: 3.3947 };

  it('gives the address when the online geocoder finds nothing', async () => {
    // Only the online lookup is overridden; placemarks stays the device one, so the address must
    // come from the mocked plugin.
    setGeocodingPort({ ...capacitorGeocoding, reverseGeocode: async () => ({ results: [] }) });
    reverseGeocode.mockResolvedValue({
      addresses: [
        {
          subAdministrativeArea: 'Lagos Island',
          locality: 'Lagos',
          administrativeArea: 'Lagos',
          thoroughfare: 'Broad Street',
        },
      ],
    });
    expect(await Helpers.getAdresssName(position)).toEqual({
      address: 'Lagos Island',
      city: 'Lagos',
      state: 'Lagos',
    });
    expect(reverseGeocode).toHaveBeenCalledWith(expect.objectContaining(position));
  });

  it('gives no place marks when the device geocoder fails', async () => {
    reverseGeocode.mockRejectedValue(new Error('Geocoder not available'));
    expect(await capacitorGeocoding.placemarks(position.latitude, position.longitude)).toEqual([]);
  });
});
