/*
 * Checks over real HTTP which Host and Origin headers the development endpoints accept, using one
 * sandbox that listens on the loopback address for the whole run. Before each test the data is
 * reset and a sign-in code is requested for a seeded rider. That code is the probe: while the
 * outbox still has it, no later reset has gone through. The tests share the server and its
 * database, so they rely on this setup and not on each other's order.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from './app.ts';
import { SEED } from './seeds.ts';
import { call, rawRequest } from './testing.ts';

const APP_ORIGIN = 'https://rider.example.com';
const app = await buildSandbox({ db: ':memory:', corsOrigins: [APP_ORIGIN] });
// Port 0 lets the system pick a free port, so the real number can be read only after listening has
// begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as { port: number }).port;
const url = `http://127.0.0.1:${port}`;
afterAll(() => app.close());

const PHONE = SEED.riderVerifiedOffline.phone;
const OUTBOX = `/dev/outbox?to=${encodeURIComponent(PHONE)}`;

const raw = (method: string, path: string, headers: Record<string, string>) =>
  rawRequest(url, method, path, headers);

// The reset comes first because it also empties the recorded code requests, which would otherwise
// count against asking again for the same phone. Checking for 200 makes a failed setup show here
// and not as a missing code later.
beforeEach(async () => {
  await call(url, 'POST', '/dev/reset');
  expect(
    (await call(url, 'POST', '/rider/login-phone-request', { body: { phoneNumber: PHONE } })).status,
  ).toBe(200);
});

describe('development endpoints and the Host header', () => {
  // The requests all arrive over the loopback socket, so the Host name alone decides. A name that
  // merely starts like a local one is compared whole and refused; `[::1].evil.example` does not
  // fit the header pattern at all and counts as an empty name. Port and letter case make no
  // difference.
  it.each([
    ['evil.example', 403],
    ['evil.example:' + port, 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:' + port, 403],
    ['[::1].evil.example', 403],
    ['192.168.1.10:' + port, 403],
    ['127.0.0.1:' + port, 200],
    ['localhost:' + port, 200],
    ['LOCALHOST:' + port, 200],
    ['[::1]:' + port, 200],
    ['127.0.0.1', 200],
  ])('GET /dev/outbox with Host %s answers %i', async (host, status) => {
    const res = await raw('GET', OUTBOX, { host });
    expect(res.status).toBe(status);
    if (status === 200) expect(JSON.parse(res.body).code).toMatch(/^\d{4}$/);
    else expect(res.body).not.toMatch(/"code"/);
  });

  it('leaves the backend paths to any Host (a phone on the LAN names the computer)', async () => {
    const res = await raw('POST', '/rider/login-phone-request', {
      host: '192.168.1.10:' + port,
      'content-type': 'application/json',
    });
    // The body is missing, so the handler itself answers: the request was not stopped at the door.
    expect(res.status).toBe(400);
    // The guard's refusals all begin with these words, so their absence shows that the 400 came
    // from behind it.
    expect(res.body).not.toContain('Development endpoints');
  });
});

describe('development endpoints and the Origin header', () => {
  const host = `127.0.0.1:${port}`;
  /** Whether the code sent in beforeEach is still in the outbox, i.e. no reset went through. */
  const codeKept = async () => (await raw('GET', OUTBOX, { host })).status === 200;

  it.each([
    ['http://evil.example', 403],
    ['https://evil.example', 403],
    ['null', 403],
    ['http://127.0.0.1.evil.example', 403],
    ['https://127.0.0.1:5173', 403],
    ['http://127.0.0.1:5173', 200],
    ['http://localhost:3000', 200],
    ['http://[::1]:8080', 200],
    ['http://127.0.0.1', 200],
    ['capacitor://localhost', 200],
    ['https://localhost', 200],
    [APP_ORIGIN, 200],
  ])('POST /dev/reset from a page of %s answers %i', async (origin, status) => {
    const res = await raw('POST', '/dev/reset', { host, origin });
    expect(res.status).toBe(status);
    // This checks the effect as well as the status: a refused reset must leave the code in place,
    // and an accepted one must have removed it.
    expect(await codeKept()).toBe(status !== 200);
  });

  it('answers a request without Origin (scripts and tests), and the CORS rule agrees on [::1]', async () => {
    expect((await raw('POST', '/dev/reset', { host })).status).toBe(200);
    expect(await codeKept()).toBe(false);
    const preflight = await raw('OPTIONS', '/rider/login-phone-request', {
      host,
      origin: 'http://[::1]:5173',
      'access-control-request-method': 'POST',
    });
    expect(preflight.headers['access-control-allow-origin']).toBe('http://[::1]:5173');
  });

  it("opens the app's push stream from the app's page and refuses one from another site", async () => {
    const stream = `/dev/push/stream?token=${'t'.repeat(24)}`;
    const opened = await raw('GET', stream, {
      host,
      origin: 'http://127.0.0.1:5240',
      accept: 'text/event-stream',
    });
    expect(opened.status).toBe(200);
    expect(opened.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5240');
    // Path, token and Host are the same as above, so the Origin alone explains the different
    // answer.
    const refused = await raw('GET', stream, {
      host,
      origin: 'http://evil.example',
      accept: 'text/event-stream',
    });
    expect(refused.status).toBe(403);
  });
});
