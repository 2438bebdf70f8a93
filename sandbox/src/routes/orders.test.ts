/*
 * Drives the order routes over HTTP, signing in with codes read from the development outbox. One
 * sandbox serves all the tests and only the first test resets it, so later ones build on the state
 * left before them. The online rider supplies the seeded lists, while the offline rider takes a
 * fresh offer from creation to payment. The rest checks who may see what and which values are
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestCode, startSandbox, type StartedSandbox } from '../testing.ts';

/**
 * Shared by all the tests; beforeAll must have finished before call can read its url.
 */
let sandbox: StartedSandbox;
const ONLINE = '+2348010000002';
const OFFLINE = '+2348010000001';

/**
 * The token is sent as it is, without a scheme in front. The body is left out altogether when
 * undefined, which fetch requires for GET.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answers are checked member by member below; their shape is what the tests are about.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { message?: string; data?: any; code?: string } };
}

/**
 * Goes through the real login: request a code, read it from the outbox, exchange it for a token.
 * The number is encoded because a bare + in a query string is read as a space.
 */
async function signIn(phone: string): Promise<{ token: string; userId: string }> {
  await requestCode(sandbox.url, '/rider/login-phone-request', { phoneNumber: phone });
  const { json: sms } = await call('GET', `/dev/outbox?to=${encodeURIComponent(phone)}`);
  const { json } = await call('POST', '/rider/login-phone-verify', undefined, {
    phoneNumber: phone,
    token: sms.code,
  });
  return { token: json.data.token, userId: json.data.userId };
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('order paths', () => {
  it('seeds the online rider with offers and orders in every list, and reseeds them on reset', async () => {
    const { token, userId } = await signIn(ONLINE);
    // Fetches the lists anew at each call, so the same function shows the state before and after a
    // change. It keeps using the first token.
    const counts = async () => ({
      offers: (await call('GET', `/rider/${userId}/order/get-available-order-trips`, token)).json.data.length,
      pending: (await call('GET', `/rider/${userId}/trip/get-order-trips?type=pending`, token)).json.data
        .length,
      delivering: (await call('GET', `/rider/${userId}/trip/get-order-trips?type=delivering`, token)).json
        .data.length,
      completed: (await call('GET', `/rider/${userId}/trip/get-order-trips?type=completed`, token)).json.data
        .length,
    });
    const seeded = await counts();
    expect(seeded).toEqual({ offers: 2, pending: 2, delivering: 2, completed: 3 });
    const [offer] = (await call('GET', `/rider/${userId}/order/get-available-order-trips`, token)).json.data;
    // Changes the seeded state on purpose, taking the offers from 2 to 1, so that the reset below
    // has something to undo.
    await call('PUT', `/rider/${userId}/trip/${offer.id}/accept-order`, token);
    expect((await counts()).offers).toBe(1);
    await call('POST', '/dev/reset');
    // Signs in again after the reset and expects the same user id, which the paths below still
    // use.
    const again = await signIn(ONLINE);
    expect(again.userId).toBe(userId);
    const fresh = (await call('GET', `/rider/${userId}/trip/get-order-trips?type=pending`, again.token)).json
      .data;
    expect(fresh).toHaveLength(2);
    // The seeded delivery is worth 3000 and the rider's share is 80 percent, so the day's sales
    // are 2400.
    expect((await call('GET', `/rider/${userId}/get-rider-daily-sales`, again.token)).json.data).toEqual({
      totalAmountMade: 2400,
    });
  });

  it('guards every path: token, half, own id, list kind', async () => {
    const { token, userId } = await signIn(ONLINE);
    const other = await signIn(OFFLINE);
    expect((await call('GET', `/rider/${userId}/order/get-available-order-trips`)).status).toBe(401);
    // A valid token does not open another rider's path.
    expect((await call('GET', `/rider/${other.userId}/order/get-available-order-trips`, token)).status).toBe(
      403,
    );
    // The order paths exist only under /rider, so the same path under /driver is not found.
    expect((await call('GET', `/driver/${userId}/order/get-available-order-trips`, token)).status).toBe(404);
    const bad = await call('GET', `/rider/${userId}/trip/get-order-trips?type=all`, token);
    expect(bad).toMatchObject({
      status: 400,
      json: { message: 'type must be one of pending, delivering, completed' },
    });
    // The trip belongs to the online rider. The other rider asks under their own id, which passes
    // the guard, so the 404 has to come from the ownership of the trip.
    const [held] = (await call('GET', `/rider/${userId}/trip/get-order-trips?type=pending`, token)).json.data;
    expect(
      (await call('GET', `/rider/${other.userId}/trip/${held.id}/get-order-trip`, other.token)).status,
    ).toBe(404);
  });

  it('runs a PIN offer made with /dev/offers through to the wallet', async () => {
    const { token, userId } = await signIn(OFFLINE);
    // Amount and commission differ, so the checks below can tell which of the two is paid out.
    const made = await call('POST', '/dev/offers', undefined, {
      phoneNumber: OFFLINE,
      amount: 2500,
      riderCommission: 2000,
      deliveryPin: true,
      expiresInSeconds: 120,
    });
    expect(made.json.data).toEqual({
      id: expect.any(String),
      receiverPhoneNumber: expect.stringMatching(/^\+234\d{10}$/),
      expiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      delivered: 0,
    });
    const { id, receiverPhoneNumber } = made.json.data;
    // Builds the path of one step for this trip; the steps below differ only in the last segment.
    const trip = (p: string) => `/rider/${userId}/trip/${id}/${p}`;
    const [offer] = (await call('GET', `/rider/${userId}/order/get-available-order-trips`, token)).json.data;
    expect(offer).toMatchObject({
      id,
      amount: 2500,
      riderCommission: 2000,
      availableRider: { timeFrame: 120 },
    });

    // The order has not been accepted yet, so picking it up conflicts with its state.
    expect((await call('PUT', trip('order-pickup'), token)).status).toBe(409);
    expect((await call('PUT', trip('accept-order'), token)).json.message).toBe('Order accepted successfully');
    // The PIN is read from the outbox of the receiver's number, since the receiver is the one who
    // hands it to the rider.
    const pin = (await call('GET', `/dev/outbox?to=${encodeURIComponent(receiverPhoneNumber)}`)).json.code;
    expect(pin).toMatch(/^\d{4}$/);
    await call('PUT', trip('order-pickup'), token);
    await call('PUT', trip('order-arrive-destination'), token);
    // Picks a PIN certain to be wrong: 0000, or 9999 in the case where the real one is 0000.
    const wrong = await call('PUT', trip('complete-order'), token, {
      deliveryPin: pin === '0000' ? '9999' : '0000',
    });
    expect(wrong).toMatchObject({ status: 400, json: { message: 'Invalid delivery PIN' } });
    // The wrong attempt must leave the trip open, so the right PIN still completes it.
    expect((await call('PUT', trip('complete-order'), token, { deliveryPin: pin })).status).toBe(200);
    const done = (await call('GET', trip('get-order-trip'), token)).json.data;
    expect(done).toMatchObject({ status: 'completed', order: { status: 'delivered', deliveryPinSet: true } });
    // The sum is the commission of 2000, not the amount of 2500. It is exact because the seeds
    // give this rider no sales.
    expect(
      (await call('GET', `/rider/${userId}/get-rider-daily-sales`, token)).json.data.totalAmountMade,
    ).toBe(2000);
  });

  it('refuses offers for unknown riders and bad values', async () => {
    expect((await call('POST', '/dev/offers', undefined, { phoneNumber: '+2348099999999' })).status).toBe(
      404,
    );
    expect(
      (await call('POST', '/dev/offers', undefined, { phoneNumber: OFFLINE, amount: 'lots' })).status,
    ).toBe(400);
    // An empty object fails on the required phone number before any other member matters.
    expect((await call('POST', '/dev/offers', undefined, {})).status).toBe(400);
    // An expiry no date can hold would break the rider's list of offers for good.
    expect(
      (await call('POST', '/dev/offers', undefined, { phoneNumber: OFFLINE, expiresInSeconds: 1e300 }))
        .status,
    ).toBe(400);
    // The list must still load after the refused offers, which shows that none of them left an
    // unreadable row.
    const { token, userId } = await signIn(OFFLINE);
    expect((await call('GET', `/rider/${userId}/order/get-available-order-trips`, token)).status).toBe(200);
  });
});
