/*
 * Checks the shared helpers for numbers, clock times, delivery statuses, location, addresses,
 * launching and pictures. Helpers that need the device reach it through ports, so those tests
 * install a scripted fake first, call the helper, then read what the fake recorded. The ports are
 * module-wide state, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setGeocodingPort } from '../platform/geocoding';
import { fakeGeocoding } from '../platform/geocoding/geocoding-fake';
import { setLauncherPort } from '../platform/launcher';
import { fakeLauncher } from '../platform/launcher/launcher-fake';
import { setLocationPort } from '../platform/location';
import { fakeLocation } from '../platform/location/location-fake';
import { setImagePickerPort } from '../platform/image-picker';
import { fakeImagePicker, samplePicture } from '../platform/image-picker/image-picker-fake';
import { setSettings } from '../platform/settings';
import { AppColors } from './colors';
import { Helpers } from './helpers';

// Without this reset, a fake installed by one test could still answer in the next.
afterEach(() => {
  setGeocodingPort(null);
  setLocationPort(null);
  setLauncherPort(null);
  setImagePickerPort(null);
});

// Null and absent read as 0, yet an empty text must throw. Plain Number() would turn "", true and
// [1] into numbers, so those rows guard the strictness of the reader.
describe('Helpers.toDouble', () => {
  it.each([
    [12.5, 12.5],
    [7, 7],
    ['12', 12],
    ['-0.25', -0.25],
    [' 3.5 ', 3.5],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (input, expected) => {
    expect(Helpers.toDouble(input)).toBe(expected);
  });

  // The outer array of each row is the argument list, so the last row passes the array [1], not
  // the number 1.
  it.each([['abc'], [''], ['12abc'], [true], [{}], [[1]]])('fails on %j', (input) => {
    expect(() => Helpers.toDouble(input)).toThrow(/Invalid number/);
  });
});

// The digits are padded to four and cut after the second: "5" becomes "0005" and then "00:05". A
// number is turned into text first, so 45 takes the same path.
describe('Helpers.formatIntDate', () => {
  it.each([
    ['930', '09:30'],
    ['1415', '14:15'],
    ['5', '00:05'],
    ['0', '00:00'],
    [45, '00:45'],
  ])('%s → %s', (input, expected) => {
    expect(Helpers.formatIntDate(input)).toBe(expected);
  });
});

describe('Helpers.isTodayDate', () => {
  // The helper compares whole timestamps, not calendar days, so a single millisecond past midnight
  // is already false.
  it('is true only for local midnight of today', () => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(Helpers.isTodayDate(midnight)).toBe(true);
    expect(Helpers.isTodayDate(new Date(midnight.getTime() + 1))).toBe(false);
    expect(Helpers.isTodayDate(new Date(midnight.getTime() - 86_400_000))).toBe(false);
  });
});

describe('delivery status', () => {
  // Matching is case-sensitive, so "Delivered" gets red although "delivered" is green. Red is also
  // the expected colour for "cancelled" and for the empty text.
  it.each([
    ['delivered', AppColors.green],
    ['completed', AppColors.green],
    ['dropped_off', AppColors.green],
    ['picked_up', AppColors.green],
    ['pending', AppColors.red],
    ['awaiting_pickup', AppColors.red],
    ['on_delivery', AppColors.amber],
    ['arrived_destination', AppColors.amber],
    ['arrived', AppColors.amber],
    ['ongoing', AppColors.amber],
    ['Delivered', AppColors.red],
    ['ONGOING', AppColors.red],
    ['cancelled', AppColors.red],
    ['', AppColors.red],
  ])('colour of %j', (status, colour) => {
    expect(Helpers.deliveryColor(status)).toBe(colour);
  });

  // Unlike the colour, the "assigned" label ignores case. Other texts come back with their own
  // spelling.
  it.each([
    ['assigned', 'Pending'],
    ['ASSIGNED', 'Pending'],
    ['picked_up', 'picked_up'],
    ['Delivered', 'Delivered'],
  ])('label of %j is %j', (status, label) => {
    expect(Helpers.getDeliveryStatus(status).status).toBe(label);
  });
});

describe('Helpers.requestLocationPermission', () => {
  // The service is checked before the permission, and a request is made just for "denied". The
  // last row shows why "deniedForever" is tested after the request: the answer to the request can
  // itself be permanent.
  it.each([
    [{ serviceEnabled: false }, 'Location services are disabled.'],
    [{ permission: 'denied', afterRequest: 'denied' }, 'Location permissions are denied'],
    [
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)('fails for %j', async (options, message) => {
    setLocationPort(fakeLocation(options));
    await expect(Helpers.requestLocationPermission()).rejects.toThrow(message);
  });

  // Reading the position runs the permission check first, so one call covers the check, the single
  // request and the reading.
  it('asks once when denied and succeeds when granted', async () => {
    const port = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' });
    setLocationPort(port);
    await expect(Helpers.determinePosition()).resolves.toEqual({ latitude: 6.5244, longitude: 3.3792 });
    expect(port.requests).toBe(1);
  });
});

describe('Helpers.getAdresssName', () => {
  const position = { latitude: 6.524379, longitude: 3.3792 };

  // The address is cut at each comma and space. Digits are removed from the second and third
  // pieces, so "Ikeja 100271" becomes "Ikeja", while the first piece keeps its house number.
  it('sends the query and splits the first formatted address', async () => {
    // The key is read when the query is built, so it must be set before the call.
    setSettings({ GOOGLE_MAP_API_KEY: 'map-key' });
    const geo = fakeGeocoding(['12 Allen Avenue, Ikeja 100271, Lagos 10001, Nigeria', 'other']);
    setGeocodingPort(geo);
    expect(await Helpers.getAdresssName(position)).toEqual({
      address: '12 Allen Avenue',
      city: 'Ikeja',
      state: 'Lagos',
    });
    // Coordinates are sent with four decimals, which rounds 6.524379 to 6.5244.
    expect(geo.queries[0]).toEqual({
      latlng: '6.5244,3.3792',
      location_type: 'GEOMETRIC_CENTER',
      result_type: 'route',
      key: 'map-key',
    });
  });

  // A formatted address that is too short ends the search at once; the device's place marks are
  // consulted just when the service returns no results.
  it('gives the empty map for an address of fewer than three pieces', async () => {
    setGeocodingPort(fakeGeocoding(['Lagos, Nigeria']));
    expect(await Helpers.getAdresssName(position)).toEqual({});
  });

  // The mark with an empty sub-administrative area is filtered out before the last one is taken,
  // so Surulere wins although it is second of three.
  it('falls back to the last device place mark with a sub-administrative area', async () => {
    setGeocodingPort(
      fakeGeocoding(
        [],
        [
          { subAdministrativeArea: 'Ikeja', locality: 'Ikeja', administrativeArea: 'Lagos' },
          { subAdministrativeArea: 'Surulere', locality: 'Lagos', administrativeArea: 'Lagos State' },
          { subAdministrativeArea: '', locality: 'x', administrativeArea: 'y' },
        ],
      ),
    );
    expect(await Helpers.getAdresssName(position)).toEqual({
      address: 'Surulere',
      city: 'Lagos',
      state: 'Lagos State',
    });
  });

  // A missing sub-administrative area counts as empty, so the lone mark is dropped. The service
  // error is caught inside the helper, and callers see the same empty map.
  it('gives the empty map when nothing is found or the service fails', async () => {
    setGeocodingPort(fakeGeocoding([], [{ locality: 'Ikeja' }]));
    expect(await Helpers.getAdresssName(position)).toEqual({});
    setGeocodingPort(fakeGeocoding(new Error('offline')));
    expect(await Helpers.getAdresssName(position)).toEqual({});
  });
});

describe('launchers', () => {
  it.each(['https://zarelo.example/help', 'tel:+2348000000000', 'mailto:support@zarelo.example'])(
    'opens %s',
    async (url) => {
      const launcher = fakeLauncher();
      setLauncherPort(launcher);
      await Helpers.launch(url);
      expect(launcher.opened).toEqual([url]);
    },
  );

  // The address check comes before the port is asked, so the fake must record nothing.
  it.each([
    'javascript:alert(1)',
    'http://plain.example',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'not a url',
  ])('refuses %s without asking the device', async (url) => {
    const launcher = fakeLauncher();
    setLauncherPort(launcher);
    await expect(Helpers.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  // The tel scheme passes the address check, so this failure comes from the port. The helper turns
  // it into the same message as a refused address.
  it('reports a refusal of the device', async () => {
    setLauncherPort(fakeLauncher(true));
    await expect(Helpers.launch('tel:0800')).rejects.toThrow('Could not launch tel:0800');
  });

  // Directions go through the ordinary launch path, so the navigation scheme must pass its address
  // check as well.
  it('opens driving directions', async () => {
    const launcher = fakeLauncher();
    setLauncherPort(launcher);
    await Helpers.launchMap('6.5244', '3.3792');
    expect(launcher.opened).toEqual(['google.navigation:q=6.5244,3.3792&mode=d']);
  });
});

describe('image picking', () => {
  // The fake's three answers are used in call order. A cancelled pick returns before compression,
  // and the camera error becomes undefined. The identity check also needs the compression step to
  // hand this sample back as the same object.
  it('hands back the picture, and absent on cancel or failure', async () => {
    const picture = samplePicture();
    const picker = fakeImagePicker([picture, undefined, new Error('camera broke')]);
    setImagePickerPort(picker);
    expect(await Helpers.takeImage()).toBe(picture);
    expect(await Helpers.selectImage()).toBeUndefined();
    expect(await Helpers.takeImage('front')).toBeUndefined();
    expect(picker.calls).toEqual(['camera:rear', 'gallery', 'camera:front']);
  });
});
