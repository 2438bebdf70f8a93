import axios from 'axios';
import { env } from '../settings';
import { DIRECTIONS_PATH, pointsOfAnswer, pointText, type DirectionsPort } from './directions';

const DEFAULT_BASE = 'https://maps.googleapis.com';

/**
 * The directions web service over HTTP, at the DIRECTIONS_BASE_URL setting
 * (the sandbox's stand-in in development). Used without a maps key: the
 * web service itself is not meant to be called from a browser with one.
 */
export const httpDirections: DirectionsPort = {
  async route({ origin, destination, waypoints }) {
    const base = (env('DIRECTIONS_BASE_URL') ?? DEFAULT_BASE).replace(/\/+$/, '');
    const res = await axios.get<unknown>(base + DIRECTIONS_PATH, {
      params: {
        origin: pointText(origin),
        destination: pointText(destination),
        waypoints: waypoints.join('|'),
        alternatives: false,
        mode: 'driving',
        key: env('GOOGLE_MAP_API_KEY') ?? '',
      },
      timeout: 30_000,
      responseType: 'json',
      // Any answer is read here: a status other than 200 means no line, not a failure.
      validateStatus: () => true,
    });
    if (res.status !== 200) return [];
    return pointsOfAnswer(res.data);
  },
};
