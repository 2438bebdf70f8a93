/*
 * Checks that route records survive a round trip through JSON, reject wrongly typed fields, and
 * produce the start line shown on a route card. One complete sample serves as the base, and the
 * start-line cases override single fields of it.
 */
import { describe, expect, it } from 'vitest';
import { routeStartLine } from '../../views/widgets/route-item';
import { DriverRoutes } from './driver-routes';

const point = (busStop: string) => ({
  address: `1 ${busStop} Road`,
  city: 'Lagos',
  busStop,
  state: 'Lagos',
  latitude: '6.5',
  longitude: '3.3',
});

/**
 * `startTime` is a clock time written as an integer, 1415 for 14:15. The two dates fall on
 * different days, so the start line reveals which of them it uses.
 */
const json = {
  totalSeats: 18,
  route: {
    id: 'rte_1',
    startTime: 1415,
    startPoint: point('Ikeja Along'),
    stopOver: [point('Maryland')],
    stopPoint: point('Obalende'),
    createdAt: '2026-12-01T08:00:00.000Z',
    updatedAt: '2026-12-20T12:00:00.000Z',
  },
};

describe('route records', () => {
  it('read a route and write it back with the same keys, its places with "city" before "busStop"', () => {
    const routes = DriverRoutes.fromJson(json);
    expect(routes.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(routes.toJson().route as object)).toEqual(Object.keys(json.route));
    expect(Object.keys(routes.route!.startPoint!.toJson())).toEqual([
      'address',
      'city',
      'busStop',
      'state',
      'latitude',
      'longitude',
    ]);
  });

  it.each([
    [{ totalSeats: '18' }, 'totalSeats'],
    [{ route: { startTime: '1415' } }, 'startTime'],
    [{ route: { updatedAt: 'yesterday' } }, 'updatedAt'],
    [{ route: { stopPoint: { busStop: 4 } } }, 'busStop'],
  ])('fail the whole route for %j, naming %s', (bad, key) => {
    // Given a string, `toThrow` looks for it within the error message, so the message has to name
    // the offending key.
    expect(() => DriverRoutes.fromJson(bad)).toThrow(key);
  });

  // Each missing half becomes a dash of its own, while a missing route leaves a single dash.
  it.each([
    ['a full route, in 24-hour time', json, '14:15 - 20 Dec, 2026'],
    ['a route of 09:30', { route: { ...json.route, startTime: 930 } }, '09:30 - 20 Dec, 2026'],
    ['no "updatedAt"', { route: { ...json.route, updatedAt: null } }, '14:15 - —'],
    ['no "startTime"', { route: { ...json.route, startTime: undefined } }, '— - 20 Dec, 2026'],
    ['no "route"', { totalSeats: 18 }, '—'],
  ])('write the start line for %s', (_, route, line) => {
    expect(routeStartLine(DriverRoutes.fromJson(route))).toBe(line);
  });
});
