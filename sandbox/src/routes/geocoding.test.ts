/*
 * Runs the reverse-geocoding path over HTTP against one started sandbox, shared by the tests
 * because they only read. Answers are checked through readAddress, which takes the address apart
 * by position, so a change in the order or separators of formatted_address fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => sb?.close());

const geocode = (latlng: string) =>
  call(
    sb.url,
    'GET',
    `/maps/api/geocode/json?latlng=${latlng}&location_type=GEOMETRIC_CENTER&result_type=route&key=`,
  );

/** How the app reads an answer: the first result's formatted address split on ", ", digits dropped from city and state. */
function readAddress(body: { results: { formatted_address: string }[] }) {
  const [address, city, state] = body.results[0]!.formatted_address.split(', ');
  // "Lekki 106104" becomes "Lekki": the digits go first, then trim removes the space they leave.
  const clean = (s?: string) => s?.replace(/[0-9]/g, '').trim();
  return { address, city: clean(city), state: clean(state) };
}

describe('reverse geocoding stand-in', () => {
  // The points lie near a listed place, not exactly on it, so the nearest-place search is
  // exercised too.
  it.each([
    ['6.4481,3.4712', 'Admiralty Way', 'Lekki', 'Lagos'],
    ['6.6000,3.3500', 'Allen Avenue', 'Ikeja', 'Lagos'],
    ['6.4310,3.4200', 'Ozumba Mbadiwe Avenue', 'Victoria Island', 'Lagos'],
    ['9.0770,7.4700', 'Aminu Kano Crescent', 'Abuja', 'Federal Capital Territory'],
  ])('names the nearest place to %s', async (latlng, address, city, state) => {
    const res = await geocode(latlng);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('OK');
    expect(readAddress(res.body)).toEqual({ address, city, state });
    expect(res.body.results[0].address_components).toContainEqual(
      expect.objectContaining({ long_name: city, types: expect.arrayContaining(['locality']) }),
    );
  });

  it('answers ZERO_RESULTS far from every place', async () => {
    const res = await geocode('51.5072,-0.1276');
    expect(res.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // In order: empty, not a number, no longitude, latitude above 90, longitude above 180.
  it.each(['', 'abc', '6.45', '95,3.4', '6.45,200'])(
    'refuses latlng "%s" as INVALID_REQUEST',
    async (latlng) => {
      const res = await geocode(latlng);
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ results: [], status: 'INVALID_REQUEST' });
    },
  );
});
