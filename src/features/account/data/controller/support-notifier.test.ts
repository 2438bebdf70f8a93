/*
 * Sends complaints through the support notifier to the sandbox backend and checks the returned
 * message, the published states and the tickets the backend stored. A second test covers the calls
 * that create no ticket: one without a session and one the backend refuses.
 */
import { expect, it } from 'vitest';
import { pictureFile, record, sandboxFixture, SEED } from '../../../../test/sandbox-session';
import { supportProvider } from './support-notifier';

const RIDER = SEED.riderVerifiedOffline;

const fx = sandboxFixture({ userType: 'rider' });
const { s, errors } = fx;

const tickets = async () => (await s.request('GET', `/dev/tickets?user=${RIDER.id}`)).data;
const complaint = {
  category: 'Daily Trips',
  subject: 'Late pickup',
  description: 'The customer kept me waiting',
};

it('sends a complaint with its picture, and one without sends no file part', async () => {
  await s.signIn(fx.container, RIDER.phone);
  const holder = fx.container.read(supportProvider);
  const states = record(holder);
  const file = pictureFile('/tmp/picked/receipt.png');
  expect(await holder.createTicket({ ...complaint, file })).toBe('Complaint submitted successfully');
  expect(states).toEqual([
    { isLoading: true },
    { isLoading: false, message: 'Complaint submitted successfully' },
  ]);
  expect(await holder.createTicket({ ...complaint, subject: 'No picture' })).toBe(
    'Complaint submitted successfully',
  );
  // The newest ticket comes first, so the one sent second, without a picture, heads the list.
  const [plain, pictured] = await tickets();
  expect(plain).toMatchObject({ subject: 'No picture', fileUrl: null });
  expect(pictured).toMatchObject({ ...complaint, fileUrl: expect.stringContaining('/files/') });
});

it('a refusal toasts the backend message and clears the last message; no session sends nothing', async () => {
  const holder = fx.container.read(supportProvider);
  expect(await holder.createTicket(complaint)).toBeNull();
  // Empty request counts show that the call never reached the backend; this has to be checked
  // before signing in, which sends requests itself.
  expect(await s.stats()).toEqual({});
  await s.signIn(fx.container, RIDER.phone);
  // This accepted complaint leaves its message in the state, so the check after the refusal shows
  // that the message was really cleared.
  await holder.createTicket(complaint);
  expect(await holder.createTicket({ ...complaint, category: 'Billing' })).toBeNull();
  expect(holder.state).toEqual({ isLoading: false });
  expect(errors).toEqual([expect.stringContaining('category must be one of')]);
});
