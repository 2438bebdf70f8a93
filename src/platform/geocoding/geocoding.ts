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

/** The online geocoder (Google Geocoding, JSON output). */
export interface GeocodingPort {
  reverseGeocode(query: ReverseGeocodeQuery): Promise<GeocodeAnswer>;
}

export const GEOCODE_PATH = '/maps/api/geocode/json';
