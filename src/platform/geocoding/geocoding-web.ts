import axios from 'axios';
import { env } from '../settings';
import { GEOCODE_PATH, type GeocodeAnswer, type GeocodingPort } from './geocoding';

const DEFAULT_BASE = 'https://maps.googleapis.com';

/** A real HTTP request to the geocoder whose base address is the GEOCODING_BASE_URL setting. */
export const httpGeocoding: GeocodingPort = {
  async reverseGeocode(query) {
    const base = (env('GEOCODING_BASE_URL') ?? DEFAULT_BASE).replace(/\/+$/, '');
    const res = await axios.get<unknown>(base + GEOCODE_PATH, {
      params: query,
      timeout: 30_000,
      responseType: 'json',
    });
    const body = res.data as { results?: unknown } | null;
    const results = Array.isArray(body?.results) ? (body.results as GeocodeAnswer['results']) : [];
    return { results };
  },
  async placemarks() {
    // A browser has no geocoder of its own.
    return [];
  },
};
