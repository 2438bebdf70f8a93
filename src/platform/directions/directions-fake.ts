import type { DirectionsPort, DirectionsRequest, LatLng } from './directions';

/** Answers with the given points (or fails), recording each request. */
export function fakeDirections(points: LatLng[] | Error): DirectionsPort & { requests: DirectionsRequest[] } {
  const requests: DirectionsRequest[] = [];
  return {
    requests,
    async route(request) {
      requests.push(request);
      if (points instanceof Error) throw points;
      return points;
    },
  };
}
