/** The query keys of a reverse-geocoding request. */
export interface ReverseGeocodeQuery {
  latlng: string;
  location_type: string;
  result_type: string;
  key: string;
}

/** The members of the answer the app reads. */
export interface GeocodeAnswer {
  results: { formatted_address?: string }[];
}

/** One result of the device's reverse geocoder. */
export interface Placemark {
  subAdministrativeArea?: string;
  locality?: string;
  administrativeArea?: string;
}

/** Addresses of positions: the online geocoder first, the device's own as the fallback. */
export interface GeocodingPort {
  /** The online geocoder (Google Geocoding, JSON output). */
  reverseGeocode(query: ReverseGeocodeQuery): Promise<GeocodeAnswer>;
  /** The device's own reverse geocoder; empty where the device has none (a browser). */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const GEOCODE_PATH = '/maps/api/geocode/json';
