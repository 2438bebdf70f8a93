/*
 * Checks how a trip's places become map coordinates, markers and the stop-over texts sent for
 * directions. Coordinates are tested on places built directly, the other two on trips read from
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../../core/json-read';
import { AllDriverTripById } from './all-driver-trip-by-id';
import { coordinatesOf, markersOf, waypointsOf } from './map-places';
import { Destination } from './destination';

const place = (latitude: string | null, longitude: string | null) =>
  new Destination('1 Road', 'Stop', 'Ikeja', 'Lagos', latitude, longitude);

describe('coordinates', () => {
  // Worked wrap: 190 + 180 leaves 10 after 360 is taken off, and 10 − 180 is −170. 540 ends at
  // −180. Blank text counts as 0, whereas "6,5" is no number and voids the whole position.
  it.each([
    ['6.6142', '3.358', { lat: 6.6142, lng: 3.358 }],
    [null, null, { lat: 0, lng: 0 }],
    ['', ' ', { lat: 0, lng: 0 }],
    ['95', '3', { lat: 90, lng: 3 }],
    ['-91.5', '3', { lat: -90, lng: 3 }],
    ['6', '190', { lat: 6, lng: -170 }],
    ['6', '-190', { lat: 6, lng: 170 }],
    ['6', '540', { lat: 6, lng: -180 }],
    [' 6.5 ', '3.3', { lat: 6.5, lng: 3.3 }],
    ['6,5', '3.3', null],
    ['north', '3.3', null],
    ['6.5', 'NaN', null],
  ])('latitude %j, longitude %j → %j', (lat, lng, expected) => {
    expect(coordinatesOf(place(lat, lng))).toEqual(expected);
  });
});

describe('markers', () => {
  const trip = (json: Json) => AllDriverTripById.fromJson(json);
  const stop = (busStop: string, latitude: string) => ({
    address: `${busStop} Road`,
    busStop,
    latitude,
    longitude: '3.3',
  });

  // Three of the places have the very same position, so an id made from coordinates would clash.
  it('gives one marker per place keyed by role and index, even where two places share a latitude', () => {
    const markers = markersOf(
      trip({
        pickUp: stop('Ikeja Along', '6.6'),
        stopOver: [stop('Maryland', '6.5'), stop('Yaba', '6.5')],
        destination: stop('Obalende', '6.5'),
      }),
    );
    // A stop-over is titled with its bus stop and shows its address alone; the two ends have fixed
    // titles and show both.
    expect(markers.map((m) => [m.id, m.title, m.text, m.picture])).toEqual([
      ['pick-up', 'Pick up point', 'Ikeja Along Road, Ikeja Along', 'assets/images/img-bus.png'],
      ['stop-0', 'Maryland', 'Maryland Road', 'assets/images/bus-stop.png'],
      ['stop-1', 'Yaba', 'Yaba Road', 'assets/images/bus-stop.png'],
      ['destination', 'Destination point', 'Obalende Road, Obalende', 'assets/images/bus-stop.png'],
    ]);
  });

  it('leaves off a place whose coordinates cannot be read, and draws two markers without stop-overs', () => {
    const markers = markersOf(
      trip({
        pickUp: stop('Ikeja Along', '6.6'),
        stopOver: [stop('Nowhere', 'abc')],
        destination: stop('Obalende', '6.5'),
      }),
    );
    // "abc" yields no position, so that marker is skipped without failing the others.
    expect(markers.map((m) => m.id)).toEqual(['pick-up', 'destination']);
    expect(markersOf(null)).toEqual([]);
  });

  it('names the stop-overs for the directions as "busStop, city state"', () => {
    const t = trip({ stopOver: [{ busStop: 'Yaba', city: 'Yaba', state: 'Lagos' }, {}] });
    // A stop-over without names isn't skipped: its separators remain, a comma and two spaces.
    expect(waypointsOf(t)).toEqual(['Yaba, Yaba Lagos', ',  ']);
  });
});
