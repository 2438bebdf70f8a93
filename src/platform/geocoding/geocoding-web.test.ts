/*
 * Checks the path from a position to an address, city and state: the helper asks the installed
 * geocoding port, which sends real HTTP to a sandbox session. Each test sets the base address
 * before asking, and the closing hook takes the port out again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxSession } from '../../test/sandbox-session';
import { Helpers } from '../../utils/helpers';
import { setSettings } from '../settings';
import { setGeocodingPort } from '.';
import { httpGeocoding } from './geocoding-web';

let sb: SandboxSession;
beforeAll(async () => {
  sb = await SandboxSession.start();
  setGeocodingPort(httpGeocoding);
});
afterAll(async () => {
  setGeocodingPort(null);
  // The optional call covers a session that failed to start, where sb was never assigned.
  await sb?.close();
});

describe('reverse geocoding over HTTP', () => {
  it('reads the address, city and state of a position from the geocoder', async () => {
    // The port strips trailing slashes from the base before adding its path, so this extra one
    // does not double up.
    setSettings({ GEOCODING_BASE_URL: sb.url + '/', GOOGLE_MAP_API_KEY: 'sandbox-key' });
    expect(await Helpers.getAdresssName({ latitude: 6.600012, longitude: 3.349987 })).toEqual({
      address: 'Allen Avenue',
      city: 'Ikeja',
      state: 'Lagos',
    });
  });

  it('falls back to the device geocoder when the answer has no result', async () => {
    setSettings({ GEOCODING_BASE_URL: sb.url });
    const device = [
      { subAdministrativeArea: 'Westminster', locality: 'London', administrativeArea: 'England' },
    ];
    // The spread keeps the HTTP lookup and replaces only the place marks, which httpGeocoding
    // itself answers with an empty list.
    setGeocodingPort({ ...httpGeocoding, placemarks: async () => device });
    expect(await Helpers.getAdresssName({ latitude: 51.5072, longitude: -0.1276 })).toEqual({
      address: 'Westminster',
      city: 'London',
      state: 'England',
    });
  });

  it('gives the empty map when the geocoder cannot be reached', async () => {
    setSettings({ GEOCODING_BASE_URL: 'http://127.0.0.1:9' });
    // Puts the plain port back, because the test before leaves one with London place marks
    // installed.
    setGeocodingPort(httpGeocoding);
    expect(await Helpers.getAdresssName({ latitude: 6.6, longitude: 3.35 })).toEqual({});
  });
});
