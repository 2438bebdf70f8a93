import type { GeocodeAnswer, GeocodingPort, Placemark, ReverseGeocodeQuery } from './geocoding';

/** Answers with the given formatted addresses (or fails) and device place marks, recording each query. */
export function fakeGeocoding(
  addresses: string[] | Error,
  placemarks: Placemark[] = [],
): GeocodingPort & { queries: ReverseGeocodeQuery[] } {
  const queries: ReverseGeocodeQuery[] = [];
  return {
    queries,
    async reverseGeocode(query): Promise<GeocodeAnswer> {
      queries.push(query);
      if (addresses instanceof Error) throw addresses;
      return { results: addresses.map((formatted_address) => ({ formatted_address })) };
    },
    async placemarks() {
      return placemarks;
    },
  };
}
