/*
 * Tests stored notifications, device registration and the development push against a running
 * sandbox over real HTTP. One sandbox is shared and reset before each test, so the tests may
 * change data freely but rely on the seeds. A push is followed from end to end: registerToken ties
 * a token to a user through the profile update, openStream listens on that token, and a POST to
 * /dev/push or /dev/offers must then show up as an event. The devices helper reads back how many
 * tokens a user has and how many are being listened to.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
/**
 * The expectations below lean on the seeds of these two riders: the online one has five stored
 * notifications, the offline one starts without a registered device.
 */
const online = SEED.riderVerifiedOnline;
const offline = SEED.riderVerifiedOffline;
/**
 * Both must fit the token rule of the stream path, 16 to 200 letters, digits, "-" and "_", or the
 * stream is refused with 400.
 */
const TOKEN_A = 'device-token-aaaaaaaaaaaa';
const TOKEN_B = 'device-token-bbbbbbbbbbbb';

beforeEach(async () => {
  // Started by the first test only; later tests reuse it and the reset below brings the seeds
  // back.
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
});
// The ?. covers a sandbox that never started, so that the start's own error is not joined by a
// second one.
afterAll(() => sb?.close());

/** An open push stream that collects its events until closed. */
async function openStream(token: string, origin = 'http://127.0.0.1:5173') {
  const abort = new AbortController();
  const res = await fetch(`${sb.url}/dev/push/stream?token=${token}`, {
    signal: abort.signal,
    headers: { origin },
  });
  const events: { event: string; data: unknown }[] = [];
  const reader = res.body!.getReader();
  // Text received but not yet ended by a blank line; an event may arrive in several chunks.
  let buffered = '';
  // Resolvers of pending next() calls, woken once per complete block.
  const waiters: (() => void)[] = [];
  // Reads in the background and is deliberately not awaited: the stream stays open, so awaiting it
  // would keep openStream from returning.
  void (async () => {
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // The stream option holds back an incomplete character until the next chunk. The ₦ sign
        // takes three bytes in UTF-8 and could be cut in the middle.
        buffered += decoder.decode(value, { stream: true });
        let end: number;
        // One chunk may complete several events, so every finished block is taken out before
        // reading on. The 2 skips the two line ends that close a block.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // The ": connected" greeting has neither an event nor a data line and is not collected.
          // It still wakes the waiters, which is why next() checks the count again.
          if (event && data) events.push({ event, data: JSON.parse(data) });
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  // Waits until at least this many events have come in since the stream was opened, not since the
  // last call. It returns the live array, which can grow later, and has no time limit of its own.
  const next = async (count: number) => {
    while (events.length < count) await new Promise<void>((r) => waiters.push(r));
    return events;
  };
  return { res, events, next, close: () => abort.abort() };
}

/**
 * Goes through the ordinary profile update, since that is what registers a device; a null token is
 * sent as null, to show that it changes nothing. The signed-in user is returned for further calls.
 */
async function registerToken(phone: string, token: string | null) {
  const me = await signIn(sb.url, phone);
  const res = await call(sb.url, 'PUT', `/rider/${me.userId}/update-profile`, {
    token: me.token,
    body: { deviceToken: token },
  });
  expect(res.status).toBe(200);
  return me;
}

const devices = async (phone: string) =>
  (await call(sb.url, 'GET', `/dev/push/devices?phoneNumber=${encodeURIComponent(phone)}`)).body.data;

describe('the stored list', () => {
  it('lists the seeded rider newest first, marks one read and then all', async () => {
    const me = await signIn(sb.url, online.phone);
    const list = async () =>
      (await call(sb.url, 'GET', `/rider/${me.userId}/notification/get-notifications`, { token: me.token }))
        .body.data;
    const first = await list();
    // Three of the five count as read: the two with read true and the one whose read is null.
    expect(first).toMatchObject({ totalNotification: 5, unreadNotifications: 2 });
    const rows = first.notifications as {
      id: string;
      message: string;
      read: boolean | null;
      metadata: unknown;
    }[];
    expect(rows.map((n) => n.read)).toEqual([false, false, true, true, null]);
    expect(rows[0]).toMatchObject({
      message: 'A new order of ₦3,200.00 is waiting for you',
      user: 'rider',
      userId: me.userId,
      metadata: { type: 'order', id: expect.stringMatching(/^trp_/) },
    });
    expect(rows[2]).toMatchObject({
      metadata: { type: 'transaction', id: expect.stringMatching(/^txn_\d+$/) },
    });
    expect(rows[4].metadata).toBeNull();
    // toMatchObject ignores extra fields, so the keys are compared as a list; this pins both their
    // number and their order.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'user',
      'userId',
      'title',
      'message',
      'read',
      'deviceToken',
      'metadata',
      'createdAt',
      'updatedAt',
    ]);

    const read = await call(
      sb.url,
      'PUT',
      `/rider/${me.userId}/notification/${rows[1].id}/update-notification-status`,
      {
        token: me.token,
      },
    );
    expect(read.body.message).toBe('Notification marked as read');
    // One of the two unread ones is now read, so 2 goes down to 1.
    expect((await list()).unreadNotifications).toBe(1);

    const all = await call(sb.url, 'PUT', `/rider/${me.userId}/notification/mark-all-notification-status`, {
      token: me.token,
    });
    expect(all.body.message).toBe('All notifications marked as read');
    const after = await list();
    expect(after.unreadNotifications).toBe(0);
    // The entry whose read was null must be true afterwards as well.
    expect(after.notifications.every((n: { read: boolean }) => n.read === true)).toBe(true);
  });

  it("refuses an unknown id and another user's notification", async () => {
    const owner = await signIn(sb.url, online.phone);
    const theirs = (
      await call(sb.url, 'GET', `/rider/${owner.userId}/notification/get-notifications`, {
        token: owner.token,
      })
    ).body.data.notifications[0].id;
    const other = await signIn(sb.url, offline.phone);
    // Both ids must give the same answer, so that a user cannot tell another user's notification
    // from one that does not exist.
    for (const id of [theirs, 'ntf_unknown']) {
      const res = await call(
        sb.url,
        'PUT',
        `/rider/${other.userId}/notification/${id}/update-notification-status`,
        {
          token: other.token,
        },
      );
      expect(res.status).toBe(404);
      expect(res.body.message).toBe('Notification not found');
    }
  });

  // Two seeded messages, newest first, so the end of the trip stands before its start.
  it('serves the driver half with its trip messages', async () => {
    const me = await signIn(sb.url, SEED.driver.phone, 'driver');
    const res = await call(sb.url, 'GET', `/driver/${me.userId}/notification/get-notifications`, {
      token: me.token,
    });
    expect(res.body.data.notifications.map((n: { message: string }) => n.message)).toEqual([
      'Trip ended successfully',
      'Trip started successfully',
    ]);
  });
});

describe('device registration', () => {
  it('registers a text token, moves it between users, and ignores null', async () => {
    await registerToken(offline.phone, null);
    expect(await devices(offline.phone)).toEqual({ registered: 0, connected: 0 });

    await registerToken(offline.phone, TOKEN_A);
    expect(await devices(offline.phone)).toEqual({ registered: 1, connected: 0 });

    // A token belongs to one user at a time: registering it for the second rider takes it away
    // from the first.
    await registerToken(online.phone, TOKEN_A);
    expect(await devices(online.phone)).toEqual({ registered: 1, connected: 0 });
    expect(await devices(offline.phone)).toEqual({ registered: 0, connected: 0 });
  });
});

describe('development push', () => {
  it('delivers received and opened pushes to open streams, stores them and counts the devices reached', async () => {
    await registerToken(offline.phone, TOKEN_A);
    const stream = await openStream(TOKEN_A);
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The stream writes its head by itself, so this shows that the CORS headers set earlier are
    // carried over.
    expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await devices(offline.phone)).toEqual({ registered: 1, connected: 1 });

    const sent = await call(sb.url, 'POST', '/dev/push', {
      body: {
        phoneNumber: offline.phone,
        title: 'Paid',
        body: 'Your wallet was credited',
        data: { user: 'rider', type: 'transaction', id: 'txn_1' },
      },
    });
    // One stream is open for the rider's only token, so one device is reached.
    expect(sent.body.data).toEqual({ notificationId: expect.stringMatching(/^ntf_/), delivered: 1 });
    await call(sb.url, 'POST', '/dev/push', {
      body: { phoneNumber: offline.phone, body: 'Tap me', opened: true },
    });
    const events = await stream.next(2);
    // The second push had no title, so the key is absent, and its missing data arrives as an empty
    // object.
    expect(events).toEqual([
      {
        event: 'received',
        data: {
          title: 'Paid',
          body: 'Your wallet was credited',
          data: { user: 'rider', type: 'transaction', id: 'txn_1' },
        },
      },
      { event: 'opened', data: { body: 'Tap me', data: {} } },
    ]);

    const me = await signIn(sb.url, offline.phone);
    const stored = (
      await call(sb.url, 'GET', `/rider/${me.userId}/notification/get-notifications`, { token: me.token })
    ).body.data.notifications;
    // The list is newest first, so the first of the two pushes is at index 1 and the tapped one at
    // index 0.
    expect(stored[1]).toMatchObject({
      id: sent.body.data.notificationId,
      message: 'Your wallet was credited',
      read: false,
      deviceToken: TOKEN_A,
      metadata: { type: 'transaction', id: 'txn_1' },
    });
    expect(stored[0].metadata).toBeNull();

    stream.close();
    // The server learns of the closed connection a little later, so the count is polled. The
    // registration outlives the stream: 1 registered, 0 connected.
    await expect.poll(() => devices(offline.phone)).toEqual({ registered: 1, connected: 0 });
    const unheard = await call(sb.url, 'POST', '/dev/push', {
      body: { phoneNumber: offline.phone, body: 'x' },
    });
    // Sending to a registered device that is not listening is no failure; it only counts 0.
    expect(unheard.body.data.delivered).toBe(0);
  });

  it('pushes each new offer to the rider with its amount, trip id and end on the sandbox clock', async () => {
    await registerToken(online.phone, TOKEN_B);
    const stream = await openStream(TOKEN_B);
    // Moves the sandbox an hour away from real time, so that an end or a Date header taken from
    // the real clock would miss the window checked below.
    await call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: 3600 } });
    const offer = await call(sb.url, 'POST', '/dev/offers', {
      body: { phoneNumber: online.phone, amount: 1234.5, expiresInSeconds: 90 },
    });
    expect(offer.body.data).toMatchObject({ id: expect.stringMatching(/^trp_/), delivered: 1 });
    const [event] = await stream.next(1);
    expect(event).toEqual({
      event: 'received',
      data: {
        title: 'New order',
        body: 'A new order of ₦1,234.50 is waiting for you',
        data: { user: 'rider', type: 'order', id: offer.body.data.id, expiresAt: offer.body.data.expiresAt },
      },
    });
    // The answer's "Date" runs on the same clock (to the second), and a page of another origin may read it.
    const answered = Date.parse(offer.headers.get('date')!);
    // The Date header has whole seconds, so the difference is not exactly 90. An offer made at
    // 10.9 s ends at 100.9 s, while the header says 10, which gives 90.9 s; hence the room up to
    // 91.
    expect(Date.parse(offer.body.data.expiresAt) - answered).toBeGreaterThan(89_000);
    expect(Date.parse(offer.body.data.expiresAt) - answered).toBeLessThanOrEqual(91_000);
    const cors = await fetch(`${sb.url}/dev/stats`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(cors.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/);
    stream.close();
  });

  it('forgets a deleted token: its registration goes and its stream ends, other tokens stay', async () => {
    await registerToken(offline.phone, TOKEN_A);
    const me = await registerToken(online.phone, TOKEN_B);
    // A second token for the same rider is added to the first, not put in its place. Deleting one
    // later must leave the other.
    await call(sb.url, 'PUT', `/rider/${me.userId}/update-profile`, {
      token: me.token,
      body: { deviceToken: 'device-token-cccccccccccc' },
    });
    const stream = await openStream(TOKEN_B);
    expect(await devices(online.phone)).toEqual({ registered: 2, connected: 1 });
    const res = await call(sb.url, 'DELETE', `/dev/push/devices/${TOKEN_B}`);
    expect(res.body.data).toEqual({ removed: true });
    // The stream was not closed by the test, so a count of 0 connected shows that the deletion
    // ended it.
    expect(await devices(online.phone)).toEqual({ registered: 1, connected: 0 });
    expect(await devices(offline.phone)).toEqual({ registered: 1, connected: 0 });
    const sent = await call(sb.url, 'POST', '/dev/push', { body: { phoneNumber: online.phone, body: 'x' } });
    expect(sent.body.data.delivered).toBe(0);
    expect(stream.events).toEqual([]);
    // Deleting again is answered normally with removed false, not with an error.
    expect((await call(sb.url, 'DELETE', `/dev/push/devices/${TOKEN_B}`)).body.data).toEqual({
      removed: false,
    });
    stream.close();
  });

  // Each row holds a name, path, method, body and the expected status. In the second row the 20
  // letters are long enough, so only the decoded "/" can be the cause of the refusal.
  it.each([
    ['a short token', '/dev/push/stream?token=short', 'GET', undefined, 400],
    ['a token with other characters', `/dev/push/stream?token=${'a'.repeat(20)}%2F`, 'GET', undefined, 400],
    ['an unknown user', '/dev/push', 'POST', { phoneNumber: '+2348099999999' }, 404],
    ['a number as the body', '/dev/push', 'POST', { phoneNumber: offline.phone, body: 5 }, 400],
    [
      'a data value that is no text',
      '/dev/push',
      'POST',
      { phoneNumber: offline.phone, data: { id: 7 } },
      400,
    ],
    ['opened as a text', '/dev/push', 'POST', { phoneNumber: offline.phone, opened: 'yes' }, 400],
    ['no phone number', '/dev/push/devices', 'GET', undefined, 400],
    ['deleting a short token', '/dev/push/devices/short', 'DELETE', undefined, 400],
  ])('refuses %s', async (_name, path, method, body, status) => {
    const res = await call(sb.url, method, path, { body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });
});

// Uses a sandbox of its own, because closing the shared one would break the other tests. The
// client lets go only after close() has returned, so the server itself has to end the stream or
// this test would hang.
it('closes while a push stream is open', async () => {
  const own = await startSandbox();
  const abort = new AbortController();
  const res = await fetch(`${own.url}/dev/push/stream?token=${TOKEN_A}`, { signal: abort.signal });
  expect(res.status).toBe(200);
  await own.close();
  abort.abort();
});
