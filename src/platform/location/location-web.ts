/*
 * Answers location requests through the browser's geolocation and permissions APIs. Position reads
 * and the permission request share one promise wrapper around the callback API.
 */
import type { LocationPermission, LocationPort } from './location';

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    // The remaining state is 'prompt': not granted yet, but the browser may still ask.
    return 'denied';
  } catch {
    return 'denied';
  }
}

function current(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    }),
  );
}

export const webLocation: LocationPort = {
  async isLocationServiceEnabled() {
    // Tells whether the API exists here, not whether the device has location switched on.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: queryPermission,
  async requestPermission() {
    // The browser asks on the first position request; its answer settles the permission.
    try {
      await current();
      return 'whileInUse';
    } catch (e) {
      // Code 1 is PERMISSION_DENIED. A timeout or an unavailable position says nothing about
      // permission, so those ask the permissions API instead.
      const denied = (e as GeolocationPositionError)?.code === 1;
      return denied ? 'deniedForever' : queryPermission();
    }
  },
  async getCurrentPosition() {
    const p = await current();
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  },
};
