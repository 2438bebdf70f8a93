/*
 * Tests both ways of fitting a route: the camera computed by fitCamera, and the bounds and padding
 * handed to a Google map. The first is checked by projecting each place back to screen pixels, the
 * second by reading the recorded fitBounds arguments, so no real map is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitCamera, fitPadding, FIT_MARGIN, MARKER_SIZE, project, type LatLng, type MapFit } from './maps';
import { fitGoogleMap, type FitTarget } from './maps-google-fit';

// A Lagos trip: pick-up in Ikeja, two stops, destination on the island.
const ROUTE: LatLng[] = [
  { lat: 6.6018, lng: 3.3515 },
  { lat: 6.5706, lng: 3.3672 },
  { lat: 6.5095, lng: 3.3711 },
  { lat: 6.4541, lng: 3.3947 },
];
/**
 * A banner covers the top 40 pixels and a sheet the lower half of the map.
 */
const SHEET_HALF: MapFit = { points: ROUTE, inset: { top: 40, bottomShare: 0.5 } };

/** A Google map stand-in that records what it is asked to fit. */
function recordingMap(height: number) {
  const calls: Parameters<FitTarget['fitBounds']>[] = [];
  const map: FitTarget = {
    fitBounds: (...args) => void calls.push(args),
    getDiv: () => ({ clientHeight: height }),
  };
  return { map, calls };
}

describe('fitting the camera to a route', () => {
  it('puts every place, with its marker picture, inside the map left free by the banner and the sheet', () => {
    const size = { width: 390, height: 640 };
    const camera = fitCamera(SHEET_HALF, size)!;
    const origin = project(camera.center, camera.zoom);
    for (const p of ROUTE) {
      const w = project(p, camera.zoom);
      // project gives world pixels at this zoom; taking off the centre's and adding half the view
      // turns them into screen pixels.
      const x = w.x - origin.x + size.width / 2;
      const y = w.y - origin.y + size.height / 2;
      // A marker stands on its place: half its width lies to either side and its full height
      // above, so the bottom check needs no marker allowance. The 0.01 absorbs rounding.
      expect(x - MARKER_SIZE / 2).toBeGreaterThanOrEqual(FIT_MARGIN - 0.01);
      expect(x + MARKER_SIZE / 2).toBeLessThanOrEqual(size.width - FIT_MARGIN + 0.01);
      expect(y - MARKER_SIZE).toBeGreaterThanOrEqual(40 + FIT_MARGIN - 0.01);
      expect(y).toBeLessThanOrEqual(size.height / 2 - FIT_MARGIN + 0.01);
    }
    // As close as that allows: the route spans the free height.
    const ys = ROUTE.map((p) => project(p, camera.zoom).y);
    // 640 less the sheet's 320 and the banner's 40 leaves 280 pixels, from which two margins and
    // one marker height come off.
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(640 - 320 - 40 - 2 * FIT_MARGIN - MARKER_SIZE, 1);
  });

  it('keeps to a street-level zoom for places that lie together, and fits nothing without places', () => {
    // Two equal points span nothing, so the zoom's upper limit decides the result.
    const one = fitCamera(
      { points: [ROUTE[0]!, ROUTE[0]!], inset: { top: 0, bottomShare: 0.5 } },
      { width: 390, height: 640 },
    );
    expect(one?.zoom).toBe(16);
    expect(
      fitCamera({ points: [], inset: { top: 0, bottomShare: 0.5 } }, { width: 390, height: 640 }),
    ).toBeNull();
  });

  it('asks a Google map for the bounds of every place, padded by the banner, the sheet and the markers', () => {
    const { map, calls } = recordingMap(700);
    expect(fitGoogleMap(map, SHEET_HALF)).toBe(true);
    // The corners come from different places: north and west from the first, south and east from
    // the last. Half of the 700 pixel height gives the 350 at the bottom.
    expect(calls).toEqual([
      [
        { north: 6.6018, south: 6.4541, east: 3.3947, west: 3.3515 },
        { top: 40 + FIT_MARGIN + MARKER_SIZE, bottom: 350 + FIT_MARGIN, left: 33, right: 33 },
      ],
    ]);
    expect(fitPadding(SHEET_HALF.inset, 700)).toEqual(calls[0]![1]);
  });

  it('gives a Google map a small box around a lone place, and nothing to fit without places', () => {
    const { map, calls } = recordingMap(700);
    fitGoogleMap(map, { points: [ROUTE[2]!], inset: { top: 0, bottomShare: 0.5 } });
    const [bounds] = calls[0]!;
    // The box reaches 0.005 degrees to each side of the place, 0.01 in all.
    expect(bounds.north - bounds.south).toBeCloseTo(0.01, 6);
    expect(bounds.east - bounds.west).toBeCloseTo(0.01, 6);
    expect((bounds.north + bounds.south) / 2).toBeCloseTo(ROUTE[2]!.lat, 6);
    expect(fitGoogleMap(map, { points: [], inset: { top: 0, bottomShare: 0.5 } })).toBe(false);
    // Still the single call from the lone place: an empty fit must leave the camera alone.
    expect(calls).toHaveLength(1);
  });
});
