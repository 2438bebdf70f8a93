/*
 * Exercises signed picture addresses and the storage of pictures over HTTP, against a sandbox
 * whose clock starts at a fixed moment and is moved through /dev/clock. One sandbox is started on
 * first use and reset before each test, and a seeded rider is signed in as the shared `me`; the
 * upload helper acts for whoever `me` is at the time. The address tests read a profile, alter the
 * address or the clock, and fetch again. The storage tests send pictures through the onboarding
 * steps or tickets and check what stays stored.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from './app.ts';
import { MAX_FILE_BYTES } from './files.ts';
import { placeholderPng } from './pictures.ts';
import { SEED } from './seeds.ts';
import { call, rawRequest, signIn, signUpRider, startSandbox, type StartedSandbox } from './testing.ts';

// Answers are whatever JSON the path sends; tests read the members they check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * In seconds, like advanceSeconds and the `expires` parameter; NOW is in milliseconds, hence the
 * factors of 1000 where the two meet.
 */
const HOUR = 3600;
// One second into an hour window of the sandbox clock.
const NOW = Date.UTC(2026, 5, 1, 9, 0, 1);
let sb: StartedSandbox;
let me: Json;

/**
 * The default is evaluated at each call, so a test that assigns another rider to `me` reads that
 * rider's profile from then on.
 */
const profile = async (session = me) =>
  (await call(sb.url, 'GET', `/rider/${session.userId}/profile`, { token: session.token })).body.data;
const advance = (seconds: number) =>
  call(sb.url, 'POST', '/dev/clock', { body: { advanceSeconds: seconds } });
const png = (rgb: [number, number, number] = [10, 20, 30]) => new Uint8Array(placeholderPng(rgb, 8, 8));
/** A PNG of `bytes` bytes: the signature, then padding (the sandbox recognises pictures by their first bytes). */
const bigPng = (bytes: number) => {
  // The padding is zeros and the length is exact, which the sums in the cap tests rely on.
  const data = new Uint8Array(bytes);
  data.set(png().subarray(0, 8));
  return data;
};

/**
 * Sends strings as form fields and byte arrays as files named after their field. No content type
 * is set by hand, because fetch has to write the multipart boundary into that header itself. The
 * answer is parsed as JSON for refusals too, so a test can read their message.
 */
async function upload(method: string, tail: string, parts: Record<string, string | Uint8Array>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([v as Uint8Array<ArrayBuffer>], { type: 'image/png' }), `${k}.png`);
  }
  const res = await fetch(`${sb.url}/rider/${me.userId}${tail}`, {
    method,
    headers: { authorization: me.token },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { message: string } };
}

const identityFields = {
  licenseType: 'rider_license',
  riderLicense: 'RL-12345',
  issueDate: '2024-01-10',
  expiryDate: '2029-03-01',
  dob: '1995-03-01',
};
interface Step {
  /**
   * The second picture is used only by steps with two picture fields; the others ignore it.
   */
  send(a: Uint8Array, b?: Uint8Array): ReturnType<typeof upload>;
  addresses(profile: Json): string[];
}
/** Each onboarding step with pictures, the profile image too: how to upload it and its addresses. */
const STEPS: Record<'identity' | 'vehicle pictures' | 'insurance' | 'profile image', Step> = {
  identity: {
    // With one argument the same bytes go into both fields, and they still count as two stored
    // files.
    send: (a, b = a) =>
      upload('POST', '/upload-rider-information', { image: a, selfie: b, ...identityFields }),
    addresses: (p) => [p.riderIdentity.imageUrl, p.riderIdentity.selfieUrl],
  },
  'vehicle pictures': {
    send: (a, b = a) => upload('POST', '/upload-vehicle-picture', { front: a, back: b }),
    addresses: (p) => [p.vehiclePicture.frontUrl, p.vehiclePicture.backUrl],
  },
  insurance: {
    send: (a) => upload('POST', '/upload-vehicle-insurance', { image: a }),
    addresses: (p) => [p.vehicleInsurance.imageUrl],
  },
  'profile image': {
    send: (a) => upload('PUT', '/update-profile-image', { image: a }),
    addresses: (p) => [p.photoUrl],
  },
};
/**
 * Counts rows in the database rather than addresses in the profile, so a file that no record
 * points at any more is counted as well.
 */
const filesOf = (userId: string) =>
  (
    sb.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM files WHERE owner_id = ?').get(userId) as {
      n: number;
    }
  ).n;

beforeEach(async () => {
  // Tokens live ten hours because the tests move the clock by up to two hours and one second and
  // then still read the profile with the same token.
  sb ??= await startSandbox({ now: () => NOW, tokenTtlSeconds: 10 * HOUR });
  // The time sums below start from NOW, so a test must not inherit the clock, or the pictures,
  // left by the one before.
  await call(sb.url, 'POST', '/dev/reset');
  me = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
});
afterAll(() => sb?.close());

describe('picture addresses', () => {
  it('are signed, private, and refused without, with a tampered or with an expired signature', async () => {
    const p = await profile();
    const photo = new URL(p.photoUrl);
    expect(`${photo.origin}${photo.pathname}`).toBe(`${sb.url}/files/${p.photoId}`);
    expect([...photo.searchParams.keys()].sort()).toEqual(['expires', 'owner', 'sig']);
    expect(photo.searchParams.get('owner')).toBe(me.userId);

    const served = await fetch(photo);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);

    // A second file of the same owner, used below to show that a signature is bound to one file
    // and not just to its owner.
    const selfieId = new URL(p.riderIdentity.selfieUrl).pathname.split('/').pop();
    const changed = (key: string, value: string) => {
      const u = new URL(photo);
      u.searchParams.set(key, value);
      return u.href;
    };
    const without = (key: string) => {
      const u = new URL(photo);
      u.searchParams.delete(key);
      return u.href;
    };
    // The first character is the one changed below because all six of its bits belong to the
    // signature. The last of the 43 characters of a 32-byte HMAC has two unused bits, so changing
    // it could decode to the same bytes.
    const sig = photo.searchParams.get('sig')!;
    // The changed expiry, owner and file each keep the original signature. They fail because the
    // HMAC covers file id, owner and expiry together, so replacing one of them calls for a
    // different signature.
    const refused = [
      ['no signature at all', `${sb.url}/files/${p.photoId}`],
      ['no sig', without('sig')],
      ['no expires', without('expires')],
      ['a changed sig', changed('sig', `${sig[0] === 'A' ? 'B' : 'A'}${sig.slice(1)}`)],
      ['a longer expiry', changed('expires', String(Number(photo.searchParams.get('expires')) + HOUR))],
      ['another owner', changed('owner', SEED.riderVerifiedOnline.id)],
      ['another file of the same owner', `${sb.url}/files/${selfieId}${photo.search}`],
    ];
    for (const [what, address] of refused) {
      const res = await fetch(address!);
      expect(res.status, what).toBe(403);
      expect(res.headers.get('content-type'), what).not.toContain('image');
    }

    // Valid for at least an hour; expired once its window after next begins.
    await advance(HOUR + 1);
    expect((await fetch(photo)).status).toBe(200);
    // The address was issued at 09:00:01 and expires at 11:00:00, the end of the following hour
    // window. The first advance reached 10:00:02, still inside; this one reaches 11:00:02.
    await advance(HOUR);
    const expired = await fetch(photo);
    expect(expired.status).toBe(403);
    // A tampered address is answered with 403 too, so the message is what shows that expiry was
    // the reason.
    expect(((await expired.json()) as { message: string }).message).toContain('expired');
    // The profile read now carries a new address that loads.
    expect((await fetch((await profile()).photoUrl)).status).toBe(200);
  });

  it('stay the same within their hour window and change with the next', async () => {
    const first = await profile();
    // Moves from 09:00:01 to 09:59:59, the last second of the window. The address still expires at
    // 11:00:00, which leaves 3,601 seconds; the two seconds added further down cross into the next
    // window.
    await advance(HOUR - 2);
    const later = await profile();
    expect(later.photoUrl).toBe(first.photoUrl);
    expect(later.vehiclePicture).toEqual(first.vehiclePicture);
    await advance(2);
    const next = await profile();
    expect(next.photoUrl).not.toBe(first.photoUrl);
    // The last address of a window still lasts more than an hour.
    expect(
      Number(new URL(later.photoUrl).searchParams.get('expires')) * 1000 - (NOW + (HOUR - 2) * 1000),
    ).toBeGreaterThan(HOUR * 1000);
  });

  it('sign every file address of the profile, the session and the ticket list', async () => {
    const p = await profile();
    const session = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
    const form = new FormData();
    // This blob carries no content type, which is enough because pictures are recognised by their
    // first bytes.
    form.append('file', new Blob([png()]), 'photo.png');
    for (const [k, v] of Object.entries({ category: 'Others', subject: 'Photo', description: 'See photo' }))
      form.append(k, v);
    await fetch(`${sb.url}/rider/${me.userId}/ticket/create-ticket`, {
      method: 'POST',
      headers: { authorization: me.token },
      body: form,
    });
    const ticket = (await call(sb.url, 'GET', `/dev/tickets?user=${me.userId}`)).body.data[0];
    const addresses = [
      p.photoUrl,
      p.riderIdentity.imageUrl,
      p.riderIdentity.selfieUrl,
      p.vehiclePicture.frontUrl,
      p.vehiclePicture.backUrl,
      p.vehicleInsurance.imageUrl,
      session.profile.photoUrl,
      ticket.fileUrl,
    ];
    for (const address of addresses) {
      expect(address).toMatch(new RegExp(`^${sb.url}/files/\\w+\\?owner=`));
      expect((await fetch(address)).status, address).toBe(200);
    }
  });

  it('are built on the public address, never on the Host the request names', async () => {
    const foreign = await rawRequest(sb.url, 'GET', `/rider/${me.userId}/profile`, {
      host: 'evil.example',
      authorization: me.token,
    });
    expect(foreign.status).toBe(200);
    expect(JSON.parse(foreign.body).data.photoUrl.startsWith(`${sb.url}/files/`)).toBe(true);

    // Listens on a free loopback port while its public address names another host, so an address
    // built from the socket or the request would differ from the expected one.
    const lan = await buildSandbox({ db: ':memory:', publicUrl: 'http://192.168.1.10:8787' });
    try {
      await lan.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(lan.server.address() as { port: number }).port}`;
      const session = await signIn(url, SEED.riderVerifiedOffline.phone);
      const p = (await call(url, 'GET', `/rider/${session.userId}/profile`, { token: session.token })).body
        .data;
      expect(p.photoUrl.startsWith('http://192.168.1.10:8787/files/')).toBe(true);
      expect(session.profile.photoUrl.startsWith('http://192.168.1.10:8787/files/')).toBe(true);
      // The signature does not depend on the host it is read on.
      expect((await fetch(p.photoUrl.replace('http://192.168.1.10:8787', url))).status).toBe(200);
    } finally {
      await lan.close();
    }
  });

  it("are refused by another sandbox's key", async () => {
    const p = await profile();
    // Runs on the same fixed time, so expiry cannot be what causes the 403.
    const other = await startSandbox({ now: () => NOW });
    try {
      expect((await fetch(p.photoUrl.replace(sb.url, other.url))).status).toBe(403);
    } finally {
      await other.close();
    }
  });
});

describe('stored pictures', () => {
  it.each(Object.entries(STEPS))('a re-upload of %s replaces its files', async (_step, step) => {
    const before = filesOf(me.userId);
    const old = step.addresses(await profile());
    expect((await step.send(png([1, 1, 1]), png([2, 2, 2]))).status).toBe(200);
    const fresh = step.addresses(await profile());
    expect(filesOf(me.userId)).toBe(before);
    // 404 and not 403: the old signature is still valid and unexpired, but the file behind it has
    // been deleted.
    for (const address of old) expect((await fetch(address)).status).toBe(404);
    for (const address of fresh) expect((await fetch(address)).status).toBe(200);

    // Parallel re-uploads leave one set of files too, the one the record points at.
    const results = await Promise.all(Array.from({ length: 6 }, () => step.send(png(), png())));
    // Each upload must replace the files of the one before it. If all six picked the same old
    // files to delete, an identity step would add twelve files and remove two, ending ten above
    // the count.
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(filesOf(me.userId)).toBe(before);
    for (const address of step.addresses(await profile())) expect((await fetch(address)).status).toBe(200);
  });

  it('are capped at 50 MB per user: beyond it 413 with a message and nothing stored', async () => {
    // A new rider starts with no pictures, so the whole 50 MB is available; a seeded rider's own
    // pictures would upset the sums.
    me = await signUpRider(sb.url, { phoneNumber: '+2348090000777', email: 'cap@example.com' });
    const big = () => bigPng(MAX_FILE_BYTES - 1024);
    // 5 pictures of just under 10 MB: just under 50 MB in all.
    expect((await STEPS.identity.send(big(), big())).status).toBe(200);
    expect((await STEPS['vehicle pictures'].send(big(), big())).status).toBe(200);
    expect((await STEPS.insurance.send(big())).status).toBe(200);
    // Five files of 10,484,736 bytes make 52,423,680, which leaves 5,120 bytes below the cap of
    // 52,428,800.
    const full = filesOf(me.userId);

    // 10,000 bytes is far below the size of the pictures accepted above, so only the total for the
    // user can refuse it.
    const over = await STEPS['profile image'].send(bigPng(10_000));
    expect(over.status).toBe(413);
    expect(over.body.message).toContain('50 MB');
    expect(filesOf(me.userId)).toBe(full);
    // The refused upload must not leave the profile pointing at a picture that was never stored.
    expect((await profile()).photoUrl).toBeNull();

    // A re-upload counts without the files it replaces.
    expect((await STEPS.insurance.send(big())).status).toBe(200);
    // The replaced insurance picture is subtracted before the new one is added, so the total is
    // again 52,423,680 bytes. Counted on top of it, the same upload would be refused.
    expect(filesOf(me.userId)).toBe(full);
  });

  it('stay under the cap when uploads arrive at once', async () => {
    me = await signUpRider(sb.url, { phoneNumber: '+2348090000778', email: 'rush@example.com' });
    // Tickets add a file each time instead of replacing one, so parallel requests really compete
    // for the remaining space.
    const complaint = () => {
      const form = new FormData();
      form.append('file', new Blob([bigPng(MAX_FILE_BYTES - 1024)]), 'photo.png');
      for (const [k, v] of Object.entries({ category: 'Others', subject: 'Rush', description: 'Rush' }))
        form.append(k, v);
      return fetch(`${sb.url}/rider/${me.userId}/ticket/create-ticket`, {
        method: 'POST',
        headers: { authorization: me.token },
        body: form,
      });
    };
    // Five of the eight pictures fit. The stored total has to be read and the file inserted in one
    // transaction; otherwise several requests could see the same free space and all be accepted.
    const statuses = (await Promise.all(Array.from({ length: 8 }, complaint))).map((r) => r.status);
    // Which requests win is not fixed, so the statuses are counted and not compared by position.
    expect(statuses.filter((s) => s === 201)).toHaveLength(5);
    expect(statuses.filter((s) => s === 413)).toHaveLength(3);
    expect(sb.app.sandbox.files.storedBytes(me.userId)).toBeLessThanOrEqual(50 * 1024 * 1024);
  });
});
