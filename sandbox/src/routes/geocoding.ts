/*
 * Answers reverse-geocoding requests from a fixed list of places, without calling any outside
 * service. The handler parses the position, measures the distance to each entry of PLACES and
 * keeps the nearest one within MAX_KM. That entry is then turned into the address structure a
 * geocoding client expects, so an answer holds one result or none. No state is kept between
 * requests, and the same position gives the same answer as long as the list is unchanged.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';

/**
 * One entry of the list. lat and lng are decimal degrees, north and east positive, and go to
 * distanceKm as they stand.
 */
interface Place {
  street: string;
  area: string;
  city: string;
  state: string;
  postcode: string;
  lat: number;
  lng: number;
}

/** A few well-known spots; an answer names the nearest one within MAX_KM. */
export const PLACES: readonly Place[] = [
  {
    street: 'Admiralty Way',
    area: 'Lekki Phase 1',
    city: 'Lekki',
    state: 'Lagos',
    postcode: '106104',
    lat: 6.4474,
    lng: 3.47,
  },
  {
    street: 'Allen Avenue',
    area: 'Allen',
    city: 'Ikeja',
    state: 'Lagos',
    postcode: '100271',
    lat: 6.6018,
    lng: 3.3515,
  },
  {
    street: 'Herbert Macaulay Way',
    area: 'Sabo',
    city: 'Yaba',
    state: 'Lagos',
    postcode: '101245',
    lat: 6.5095,
    lng: 3.3711,
  },
  {
    street: 'Awolowo Road',
    area: 'South West Ikoyi',
    city: 'Ikoyi',
    state: 'Lagos',
    postcode: '106104',
    lat: 6.4488,
    lng: 3.4333,
  },
  {
    street: 'Adeniran Ogunsanya Street',
    area: 'Aguda',
    city: 'Surulere',
    state: 'Lagos',
    postcode: '101283',
    lat: 6.4969,
    lng: 3.3555,
  },
  {
    street: 'Ozumba Mbadiwe Avenue',
    area: 'Victoria Island',
    city: 'Victoria Island',
    state: 'Lagos',
    postcode: '106104',
    lat: 6.4302,
    lng: 3.4216,
  },
  {
    street: 'Broad Street',
    area: 'Lagos Island',
    city: 'Lagos Island',
    state: 'Lagos',
    postcode: '102273',
    lat: 6.4541,
    lng: 3.3947,
  },
  {
    street: 'Ikorodu Road',
    area: 'Maryland',
    city: 'Maryland',
    state: 'Lagos',
    postcode: '101233',
    lat: 6.5711,
    lng: 3.3676,
  },
  {
    street: 'Lekki-Epe Expressway',
    area: 'Ajah',
    city: 'Ajah',
    state: 'Lagos',
    postcode: '101245',
    lat: 6.4698,
    lng: 3.5852,
  },
  {
    street: 'Festac Link Road',
    area: 'Festac Town',
    city: 'Amuwo-Odofin',
    state: 'Lagos',
    postcode: '102102',
    lat: 6.4667,
    lng: 3.2833,
  },
  {
    street: 'Aminu Kano Crescent',
    area: 'Wuse II',
    city: 'Abuja',
    state: 'Federal Capital Territory',
    postcode: '904101',
    lat: 9.0765,
    lng: 7.4711,
  },
  {
    street: 'Ahmadu Bello Way',
    area: 'Garki',
    city: 'Garki',
    state: 'Federal Capital Territory',
    postcode: '900103',
    lat: 9.0372,
    lng: 7.4913,
  },
  {
    street: 'Shehu Shagari Way',
    area: 'Maitama',
    city: 'Maitama',
    state: 'Federal Capital Territory',
    postcode: '904101',
    lat: 9.0882,
    lng: 7.4934,
  },
  {
    street: 'Airport Road',
    area: 'Lugbe',
    city: 'Lugbe',
    state: 'Federal Capital Territory',
    postcode: '900107',
    lat: 8.9833,
    lng: 7.3833,
  },
];

/**
 * Kilometres in a straight line over the ground, inclusive: a place at exactly this distance still
 * counts.
 */
export const MAX_KM = 25;

/**
 * Great-circle distance by the haversine formula, with degrees in and kilometres out; 6371 is the
 * Earth's mean radius in km. One degree of latitude, for example 6 to 7 on the same longitude,
 * comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the east-west part away from the equator: near latitude 6.45 a degree of
  // longitude is about 110.5 km instead of 111.2.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * The index becomes part of place_id, so reordering PLACES changes the ids, while adding at the
 * end keeps them. Entry 1 gives "sandbox-place-1" and "Allen Avenue, Ikeja 100271, Lagos 100271,
 * Nigeria". The short state name knows two cases, Lagos and everything else, so a place in a third
 * state needs a case of its own.
 */
function result(place: Place, index: number) {
  return {
    formatted_address: `${place.street}, ${place.city} ${place.postcode}, ${place.state} ${place.postcode}, Nigeria`,
    address_components: [
      { long_name: place.street, short_name: place.street, types: ['route'] },
      { long_name: place.area, short_name: place.area, types: ['neighborhood', 'political'] },
      { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
      {
        long_name: place.state,
        short_name: place.state === 'Lagos' ? 'LA' : 'FC',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Nigeria', short_name: 'NG', types: ['country', 'political'] },
      { long_name: place.postcode, short_name: place.postcode, types: ['postal_code'] },
    ],
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'GEOMETRIC_CENTER' },
    place_id: `sandbox-place-${index}`,
    types: ['route'],
  };
}

/** The reverse-geocoding stand-in: GET /maps/api/geocode/json?latlng=LAT,LNG&key=… in the geocoding service's answer shape. */
export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const { latlng } = request.query as { latlng?: string };
    // Number('') is 0, so a blank part is made NaN by hand; otherwise "6.45," would pass as
    // longitude 0. With no comma at all lng is undefined, which isFinite also refuses.
    const [lat, lng] = (latlng ?? '').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) {
      return reply.code(400).send({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'latlng must be "LAT,LNG" in decimal degrees',
      });
    }
    // The comparison is strict, so of two equally near places the earlier one stays. For 6.45,3.45
    // Admiralty Way is taken first at about 2.2 km, then Awolowo Road replaces it at about 1.9 km
    // and nothing later is nearer.
    let best: { place: Place; index: number; km: number } | undefined;
    PLACES.forEach((place, index) => {
      const km = distanceKm(lat!, lng!, place.lat, place.lng);
      if (km <= MAX_KM && (!best || km < best.km)) best = { place, index, km };
    });
    // A valid position far from every place is no error: it is answered with 200 and an empty
    // list, unlike the 400 for a malformed one.
    if (!best) return reply.send({ results: [], status: 'ZERO_RESULTS' });
    return reply.send({ results: [result(best.place, best.index)], status: 'OK' });
  });
}
