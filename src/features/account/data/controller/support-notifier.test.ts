import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { userTypeProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { record, SandboxSession, SEED } from '../../../../test/sandbox-session';
import { ToastUtil } from '../../../../utils/toast-util';
import { supportProvider } from './support-notifier';

const RIDER = SEED.riderVerifiedOffline;
// The smallest valid PNG: the sandbox recognises pictures by their bytes.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let s: SandboxSession;
let container: ProviderContainer;
let errors: string[];

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  s.useAsBackend();
  container = new ProviderContainer();
  await container.read(userTypeProvider).setType('rider');
  errors = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

const tickets = async () => (await s.request('GET', `/dev/tickets?user=${RIDER.id}`)).data;
const complaint = { category: 'Daily Trips', subject: 'Late pickup', description: 'The customer kept me waiting' };

it('sends a complaint with its picture, and one without sends no file part', async () => {
  await s.signIn(container, RIDER.phone);
  const holder = container.read(supportProvider);
  const states = record(holder);
  const file = { path: '/tmp/picked/receipt.png', blob: new Blob([PNG], { type: 'image/png' }) };
  expect(await holder.createTicket({ ...complaint, file })).toBe('Complaint submitted successfully');
  expect(states).toEqual([{ isLoading: true }, { isLoading: false, message: 'Complaint submitted successfully' }]);
  expect(await holder.createTicket({ ...complaint, subject: 'No picture' })).toBe('Complaint submitted successfully');
  const [plain, pictured] = await tickets();
  expect(plain).toMatchObject({ subject: 'No picture', fileUrl: null });
  expect(pictured).toMatchObject({ ...complaint, fileUrl: expect.stringContaining('/files/') });
});

it('a refusal toasts the backend message and clears the last message; no session sends nothing', async () => {
  const holder = container.read(supportProvider);
  expect(await holder.createTicket(complaint)).toBeNull();
  expect(await s.stats()).toEqual({});
  await s.signIn(container, RIDER.phone);
  await holder.createTicket(complaint);
  expect(await holder.createTicket({ ...complaint, category: 'Billing' })).toBeNull();
  expect(holder.state).toEqual({ isLoading: false });
  expect(errors).toEqual([expect.stringContaining('category must be one of')]);
});
