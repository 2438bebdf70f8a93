/*
 * Exercises how a directions answer becomes map points, first on hand-built bodies passed to
 * pointsOfAnswer, then through httpDirections against a sandbox session. Both groups separate the
 * cases that give an empty list from those that fail.
 */
import { encode } from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxSession } from '../../test/sandbox-session';
import { DirectionsError, pointsOfAnswer } from './directions';
import { httpDirections } from './directions-web';

describe('directions answers', () => {
  // Precision 5 must match the one pointsOfAnswer decodes with; otherwise the coordinates come
  // back scaled by a power of ten.
  const line = encode(
    [
      [6.6, 3.3],
      [6.5, 3.4],
    ],
    5,
  );

  // The second route's empty line shows that only the first is read.
  it.each(['OK', 'ok', 'Ok'])('reads the first route of status %s', (status) => {
    expect(
      pointsOfAnswer({
        status,
        routes: [{ overview_polyline: { points: line } }, { overview_polyline: { points: '' } }],
      }),
    ).toEqual([
      { lat: 6.6, lng: 3.3 },
      { lat: 6.5, lng: 3.4 },
    ]);
  });

  it.each([[{ status: 'OK', routes: [] }], [{ status: 'OK' }], [{ status: 'OK', routes: [{}] }]])(
    'gives no points for %j',
    (body) => {
      expect(pointsOfAnswer(body)).toEqual([]);
    },
  );

  // A missing status becomes the text "undefined", and a string or null body is treated as an
  // empty object, so these end in DirectionsError rather than a TypeError.
  it.each([
    [{ status: 'ZERO_RESULTS', routes: [] }],
    [{ status: 'REQUEST_DENIED' }],
    [{}],
    ['<html>'],
    [null],
  ])('fails on %j', (body) => {
    expect(() => pointsOfAnswer(body)).toThrow(DirectionsError);
  });
});

describe('the directions service over HTTP', () => {
  let s: SandboxSession;
  beforeAll(async () => {
    s = await SandboxSession.start();
    s.useAsBackend({ DIRECTIONS_BASE_URL: s.url });
  });
  afterAll(() => s.close());

  const ikejaToObalende = { origin: { lat: 6.6142, lng: 3.358 }, destination: { lat: 6.4488, lng: 3.4063 } };

  it('sends the places and reads the road line', async () => {
    const points = await httpDirections.route({
      ...ikejaToObalende,
      waypoints: ['Maryland, Maryland Lagos', 'Yaba, Yaba Lagos'],
    });
    expect(points.length).toBeGreaterThan(10);
    expect(points[0]).toEqual({ lat: 6.6142, lng: 3.358 });
    expect(points.at(-1)).toEqual({ lat: 6.4488, lng: 3.4063 });
  });

  it('fails on a status other than OK and gives no line for an answer other than 200', async () => {
    await expect(httpDirections.route({ ...ikejaToObalende, waypoints: ['Atlantis'] })).rejects.toThrow(
      'NOT_FOUND',
    );
    await s.fault({
      path: '/maps/api/directions/json',
      status: 503,
      body: { status: 'OK', routes: [] },
      times: 1,
    });
    // The status check comes before the body is read, so the 503 gives an empty list instead of
    // rejecting.
    expect(await httpDirections.route({ ...ikejaToObalende, waypoints: [] })).toEqual([]);
  });
});
