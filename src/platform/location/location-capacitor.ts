/*
 * Answers location requests through the Capacitor plugin, reducing its permission states to the
 * app's own and its position result to four plain fields.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationPort } from './location';

function fromStatus(status: PermissionStatus): LocationPermission {
  const s = status.location;
  if (s === 'granted') return 'whileInUse';
  // 'denied' after a request means the system will not ask again.
  if (s === 'denied') return 'deniedForever';
  // Both prompt states end here, so 'denied' from this adapter means the user can still be asked.
  return 'denied';
}

export const capacitorLocation: LocationPort = {
  async isLocationServiceEnabled() {
    try {
      // Only success or rejection counts: a refused permission still resolves and so answers true.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin rejects when the device's location services are switched off.
      return false;
    }
  },
  async checkPermission() {
    return fromStatus(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return fromStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  },
};
