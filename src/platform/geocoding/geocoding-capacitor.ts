import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeocodingPort } from './geocoding';
import { httpGeocoding } from './geocoding-web';

/**
 * The phone reaches the online geocoder over the same HTTP as the browser;
 * its own reverse geocoder (Android's Geocoder, iOS's CLGeocoder) is the
 * fallback. A device geocoder that fails (no network, no service) gives no
 * place marks.
 */
export const capacitorGeocoding: GeocodingPort = {
  reverseGeocode: httpGeocoding.reverseGeocode,
  async placemarks(latitude, longitude) {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 5,
      });
      return (addresses ?? []).map((a) => ({
        subAdministrativeArea: a.subAdministrativeArea ?? undefined,
        locality: a.locality ?? undefined,
        administrativeArea: a.administrativeArea ?? undefined,
      }));
    } catch {
      return [];
    }
  },
};
