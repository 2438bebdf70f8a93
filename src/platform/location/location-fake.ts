import type { LocationPermission, LocationPort, Position } from './location';

export interface FakeLocationOptions {
  serviceEnabled?: boolean;
  /** The permission before asking, and the answer to the one request. */
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: Position;
}

/** A device at a fixed position (Lagos by default); records how often it was asked. */
export function fakeLocation(options: FakeLocationOptions = {}): LocationPort & { requests: number } {
  let permission = options.permission ?? 'whileInUse';
  const port = {
    requests: 0,
    async isLocationServiceEnabled() {
      return options.serviceEnabled ?? true;
    },
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      port.requests += 1;
      permission = options.afterRequest ?? permission;
      return permission;
    },
    async getCurrentPosition() {
      return options.position ?? { latitude: 6.5244, longitude: 3.3792 };
    },
  };
  return port;
}
