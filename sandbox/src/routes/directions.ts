import type { FastifyInstance } from 'fastify';
import { createRequire } from 'node:module';
import type { SandboxContext } from '../context.ts';
import { BUS_STOPS } from '../driver-trips-seeds.ts';

// The codec ships a UMD build that Node's ESM loader cannot take names from; require reads it as CommonJS.
const { encode } = createRequire(import.meta.url)(
  '@googlemaps/polyline-codec',
) as typeof import('@googlemaps/polyline-codec');

type Point = [number, number];

/** Named places a waypoint text may name ("Yaba, Yaba Lagos": the name before the comma counts). */
const NAMED: Record<string, Point> = {
  ...Object.fromEntries(
    Object.values(BUS_STOPS).map((p) => [
      p.busStop.toLowerCase(),
      [Number(p.latitude), Number(p.longitude)] as Point,
    ]),
  ),
  'wuse ii': [9.0765, 7.4711],
  garki: [9.0372, 7.4913],
  maitama: [9.0882, 7.4934],
  lugbe: [8.9833, 7.3833],
};

/** Road lines drawn along the main roads between the places above; a leg whose ends lie near one follows it. */
const ROAD_LINES: readonly Point[][] = [
  // Ikeja Along → Maryland (Obafemi Awolowo Way, Ikorodu Road)
  [
    [6.6142, 3.358],
    [6.6055, 3.3551],
    [6.5962, 3.3569],
    [6.5858, 3.3612],
    [6.5775, 3.3658],
    [6.5711, 3.3676],
  ],
  // Maryland → Yaba (Ikorodu Road, Herbert Macaulay Way)
  [
    [6.5711, 3.3676],
    [6.5582, 3.3701],
    [6.5441, 3.3735],
    [6.5297, 3.3749],
    [6.5181, 3.3733],
    [6.5095, 3.3711],
  ],
  // Yaba → Obalende (Third Mainland approach, Carter Bridge road)
  [
    [6.5095, 3.3711],
    [6.4981, 3.3781],
    [6.4862, 3.3846],
    [6.4702, 3.3921],
    [6.4581, 3.3994],
    [6.4488, 3.4063],
  ],
  // Lekki Phase 1 → Ajah (Lekki-Epe Expressway)
  [
    [6.4474, 3.4723],
    [6.4421, 3.4955],
    [6.4386, 3.5182],
    [6.4452, 3.5401],
    [6.4573, 3.5628],
    [6.4698, 3.5852],
  ],
  // Wuse II → Garki (Abuja)
  [
    [9.0765, 7.4711],
    [9.0679, 7.4766],
    [9.0571, 7.4829],
    [9.0462, 7.4877],
    [9.0372, 7.4913],
  ],
];

const MAX_END_KM = 0.5;
const MAX_PLACE_KM = 25;

function km([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** "LAT,LNG" in decimal degrees, or undefined. */
function coordinates(text: string | undefined): Point | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number) as Point;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return [lat, lng];
}

function namedPlace(text: string): Point | undefined {
  const name = text.split(',')[0]!.trim().toLowerCase();
  return NAMED[name];
}

/** The road line between two points (in either direction) when both ends are near its ends, else a straight leg. */
export function leg(from: Point, to: Point): Point[] {
  for (const line of ROAD_LINES) {
    const first = line[0]!;
    const last = line[line.length - 1]!;
    if (km(from, first) <= MAX_END_KM && km(to, last) <= MAX_END_KM) return [from, ...line.slice(1, -1), to];
    if (km(from, last) <= MAX_END_KM && km(to, first) <= MAX_END_KM) {
      return [from, ...[...line].reverse().slice(1, -1), to];
    }
  }
  return [from, to];
}

const nearSomePlace = (p: Point) =>
  Object.values(NAMED).some((place) => km(p, place) <= MAX_PLACE_KM) ||
  ROAD_LINES.some((line) => line.some((q) => km(p, q) <= MAX_PLACE_KM));

/** The directions stand-in: GET /maps/api/directions/json in the directions service's answer shape. Any key is accepted. */
export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/maps/api/directions/json', async (request, reply) => {
    const query = request.query as { origin?: string; destination?: string; waypoints?: string };
    const origin = coordinates(query.origin) ?? (query.origin ? namedPlace(query.origin) : undefined);
    const destination =
      coordinates(query.destination) ?? (query.destination ? namedPlace(query.destination) : undefined);
    if (!origin || !destination) {
      return reply.code(400).send({
        routes: [],
        status: 'INVALID_REQUEST',
        error_message: 'origin and destination must be "LAT,LNG" in decimal degrees or a known place',
      });
    }
    const stops: Point[] = [];
    for (const text of (query.waypoints ?? '').split('|').filter((w) => w.trim() !== '')) {
      const point = coordinates(text.replace(/^via:/, '')) ?? namedPlace(text.replace(/^via:/, ''));
      if (!point)
        return reply.send({
          routes: [],
          status: 'NOT_FOUND',
          geocoded_waypoints: [{ geocoder_status: 'ZERO_RESULTS' }],
        });
      stops.push(point);
    }
    if (!nearSomePlace(origin) || !nearSomePlace(destination))
      return reply.send({ routes: [], status: 'ZERO_RESULTS' });
    const ends = [origin, ...stops, destination];
    const points: Point[] = [];
    for (let i = 0; i + 1 < ends.length; i++) {
      const part = leg(ends[i]!, ends[i + 1]!);
      points.push(...(i === 0 ? part : part.slice(1)));
    }
    return reply.send({
      status: 'OK',
      routes: [
        {
          summary: 'Sandbox road line',
          overview_polyline: { points: encode(points, 5) },
          legs: ends.slice(1).map((end, i) => ({
            start_location: { lat: ends[i]![0], lng: ends[i]![1] },
            end_location: { lat: end[0], lng: end[1] },
            distance: { value: Math.round(km(ends[i]!, end) * 1000) },
          })),
        },
      ],
    });
  });
}
