/*
 * Files complaints as multipart forms and reads them back through the development look-up, which
 * shows both what a rider may submit and what is stored. One server serves the whole run, with a
 * reset and a new rider session before each test. Refusals are checked in both the ticket list and
 * the `files` table, because a ticket and its picture must be kept or dropped together.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_FILE_BYTES } from '../files.ts';
import { placeholderPng } from '../pictures.ts';
import { SEED } from '../seeds.ts';
import { call, signIn, startSandbox, type StartedSandbox } from '../testing.ts';

let sb: StartedSandbox;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let me: any;
const rider = SEED.riderVerifiedOffline;

/**
 * The file goes in ahead of the text fields, so the server meets it before it knows the category.
 * `fetch` derives the multipart content type and its boundary from the form, so only the
 * authorization header is set here.
 */
function complaint(fields: Record<string, string>, file?: Buffer, fileField = 'file') {
  const form = new FormData();
  if (file) form.append(fileField, new Blob([new Uint8Array(file)]), 'photo.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${sb.url}/rider/${me.userId}/ticket/create-ticket`, {
    method: 'POST',
    headers: { authorization: me.token },
    body: form,
  });
}
/**
 * A phone number starts with `+`, which an unencoded query string would turn into a space.
 */
const tickets = async (user: string = rider.phone) =>
  call(sb.url, 'GET', `/dev/tickets?user=${encodeURIComponent(user)}`);
const good = {
  category: 'Failed payment',
  subject: 'Payout missing',
  description: 'My payout has not arrived',
};

beforeEach(async () => {
  sb ??= await startSandbox();
  await call(sb.url, 'POST', '/dev/reset');
  me = await signIn(sb.url, rider.phone);
});
afterAll(() => sb?.close());

describe('create-ticket', () => {
  it('stores an open ticket with its picture and lists it newest first', async () => {
    const first = await complaint(good, placeholderPng([10, 200, 10]));
    expect(first.status).toBe(201);
    const { data } = (await first.json()) as { data: { id: string } };
    const second = await complaint({ ...good, category: 'Others', subject: 'Second' });
    expect(second.status).toBe(201);

    const list = await tickets();
    expect(list.status).toBe(200);
    expect(list.body.data.map((t: { subject: string }) => t.subject)).toEqual(['Second', 'Payout missing']);
    const stored = list.body.data[1];
    expect(stored).toMatchObject({ id: data.id, category: 'Failed payment', description: good.description });
    expect(list.body.data[0].fileUrl).toBeNull();
    // Fetched without an authorization header, so the address has to work by itself.
    const picture = await fetch(stored.fileUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(sb.app.sandbox.db.prepare('SELECT status FROM tickets WHERE id = ?').get(data.id)).toEqual({
      status: 'open',
    });
    // The same user is found by e-mail and by id.
    expect((await tickets(rider.email)).body.data).toHaveLength(2);
    expect((await tickets(rider.id)).body.data).toHaveLength(2);
  });

  // The oversized file is a real PNG followed by `MAX_FILE_BYTES` zero bytes, so it passes the
  // limit by exactly the PNG's own length.
  it.each([
    ['a category outside the list', { ...good, category: 'Billing' }, undefined],
    ['a blank subject', { ...good, subject: '   ' }, undefined],
    ['a missing description', { category: good.category, subject: good.subject }, undefined],
    ['a file that is not a picture', good, Buffer.from('%PDF-1.4 not a picture')],
    ['a picture over 10 MB', good, Buffer.concat([placeholderPng([1, 2, 3]), Buffer.alloc(MAX_FILE_BYTES)])],
  ])('refuses %s with 400 and stores nothing', async (_case, fields, file) => {
    const files = () =>
      (sb.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;
    // Compared before and after, so the check holds whatever number of files the seed data brings.
    const before = files();
    const res = await complaint(fields as Record<string, string>, file);
    expect(res.status).toBe(400);
    expect((await tickets()).body.data).toEqual([]);
    expect(files()).toBe(before);
  });

  it('is a rider path only', async () => {
    me = await signIn(sb.url, SEED.driver.phone, 'driver');
    // The route is registered under `/rider` alone, so the driver path is unknown to the router
    // and the empty form is never examined.
    const res = await fetch(`${sb.url}/driver/${me.userId}/ticket/create-ticket`, {
      method: 'POST',
      headers: { authorization: me.token },
      body: new FormData(),
    });
    expect(res.status).toBe(404);
  });
});

describe('/dev/tickets', () => {
  // One value of each accepted kind: a phone number, an e-mail address and an id.
  it.each([['+2348099999999'], ['nobody@example.com'], ['rdr_unknown']])(
    'answers 404 for %s',
    async (user) => {
      expect((await tickets(user)).status).toBe(404);
    },
  );
});
