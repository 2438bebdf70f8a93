import { startOfToday } from 'date-fns';
import type { DeviceFile } from '../core/api-client';
import type { CameraSide } from '../platform/image-picker';
import type { Position } from '../platform/location';
import { OrderStatus, type DeliveryStatusModel } from '../core/order-status';
import { env } from '../platform/settings';
import { toDouble } from './to-double';

// The device ports (and the plugins behind them) load on first use, so that
// the record readers and the launch path that use the number reader stay small.
const ports = {
  location: async () => (await import('../platform/location')).locationPort(),
  geocoding: async () => (await import('../platform/geocoding')).geocodingPort(),
  launcher: () => import('../platform/launcher'),
  imagePicker: async () => (await import('../platform/image-picker')).imagePickerPort(),
};

/** Every picked picture goes out at most 300 KB; the compressor loads on the first pick. */
async function smaller(file: DeviceFile | undefined): Promise<DeviceFile | undefined> {
  if (!file) return undefined;
  return (await import('./compress-picture')).compressPicture(file);
}

/** The address parts sent with the rider's position; empty when unknown. */
export type AddressName = { address?: string; city?: string; state?: string };

function withoutDigits(piece: string | undefined): string {
  return (piece ?? '').replace(/[0-9]/g, '').trim();
}

export const Helpers = {
  /** Milliseconds of the app's standard animations. */
  animationDuration: 400,

  /**
   * Reads a JSON number leniently: numbers as they are, decimal texts parsed,
   * null or absent as 0; anything else throws (and fails the record being read).
   */
  toDouble,

  /** A clock time held as digits (930) shown as "09:30". */
  formatIntDate(time: string | number): string {
    const padded = String(time).padStart(4, '0');
    return `${padded.slice(0, 2)}:${padded.slice(2)}`;
  },

  /** True exactly when the value is local midnight at the start of today. */
  isTodayDate(date: Date): boolean {
    return date.getTime() === startOfToday().getTime();
  },

  /** The colour of a delivery status (exact, case-sensitive comparison), from the order-status vocabulary. */
  deliveryColor(status: string): string {
    return OrderStatus.colorOf(status);
  },

  /** The home-list form of a status: "Pending" for "assigned", the text unchanged otherwise. */
  getDeliveryStatus(status: string): DeliveryStatusModel {
    return OrderStatus.deliveryStatusOf(status);
  },

  /** Succeeds with true when the app may read the position; fails with the reason otherwise. */
  async requestLocationPermission(): Promise<true> {
    const port = await ports.location();
    if (!(await port.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
    let permission = await port.checkPermission();
    if (permission === 'denied') {
      permission = await port.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
    return true;
  },

  /** The device's current position, after the permission check (whose failure is passed on). */
  async determinePosition(): Promise<Position> {
    await Helpers.requestLocationPermission();
    return (await ports.location()).getCurrentPosition();
  },

  /** Address, city and state of a position; the empty map when they cannot be found. Never fails. */
  async getAdresssName(position: Pick<Position, 'latitude' | 'longitude'>): Promise<AddressName> {
    try {
      const geocoding = await ports.geocoding();
      const answer = await geocoding.reverseGeocode({
        latlng: `${position.latitude.toFixed(4)},${position.longitude.toFixed(4)}`,
        location_type: 'GEOMETRIC_CENTER',
        result_type: 'route',
        key: env('GOOGLE_MAP_API_KEY') ?? '',
      });
      if (answer.results.length > 0) {
        const pieces = (answer.results[0].formatted_address ?? '').split(', ');
        if (pieces.length < 3) return {};
        return { address: pieces[0], city: withoutDigits(pieces[1]), state: withoutDigits(pieces[2]) };
      }
      const marks = (await geocoding.placemarks(position.latitude, position.longitude)).filter(
        (m) => (m.subAdministrativeArea ?? '') !== '',
      );
      const last = marks[marks.length - 1];
      if (!last) return {};
      return { address: last.subAdministrativeArea, city: last.locality, state: last.administrativeArea };
    } catch {
      return {};
    }
  },

  /** Opens the address in another app; fails with "Could not launch <address>". */
  async launch(url: string): Promise<void> {
    const { isAllowedLaunchUrl, launcherPort } = await ports.launcher();
    const opened =
      isAllowedLaunchUrl(url) &&
      (await launcherPort()
        .openExternal(url)
        .catch(() => false));
    if (!opened) throw new Error(`Could not launch ${url}`);
  },

  /** Driving directions to a point in the device's navigation app. */
  launchMap(latitude: string, longitude: string): Promise<void> {
    return Helpers.launch(`google.navigation:q=${latitude},${longitude}&mode=d`);
  },

  /** A photo from the camera (rear by default); absent on cancel or failure. */
  async takeImage(camera: CameraSide = 'rear'): Promise<DeviceFile | undefined> {
    try {
      return await smaller(await (await ports.imagePicker()).takePhoto(camera));
    } catch {
      return undefined;
    }
  },

  /** A picture from the gallery; absent on cancel or failure. */
  async selectImage(): Promise<DeviceFile | undefined> {
    try {
      return await smaller(await (await ports.imagePicker()).pickFromGallery());
    } catch {
      return undefined;
    }
  },

  /** Removes the focus from the focused field, so the on-screen keyboard closes. */
  closeKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
