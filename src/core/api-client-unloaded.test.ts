/*
 * Checks how the API client behaves when importing axios itself fails, before a request can be
 * made. A session is signed in over an in-memory store, then a plain request and a refresh are
 * tried on the same container. Both must count as a lost connection, which says nothing about
 * whether the session is still good.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBoxStore } from '../platform/box-store/box-store-fake';
import { setSettings } from '../platform/settings';
import { ApiClient } from './api-client';
import { guard } from './request-res';
import { HiveService } from './session/hive-service';
import type { LoginResponse } from './session/login-response';
import { hiveProvider, loginResponseProvider } from './session/session-providers';
import { provider, ProviderContainer } from './state';

// The HTTP client's code cannot be loaded (offline before it was ever cached).
vi.mock('axios', () => {
  // Runs when axios is imported. ApiClient is imported statically above, so this file loads only
  // while the client fetches axios on demand.
  throw new Error('Failed to fetch dynamically imported module');
});

const gatewayProvider = provider((ref) => new ApiClient(ref), 'gateway');
const session: LoginResponse = {
  token: 'access-1',
  refreshToken: 'refresh-1',
  userId: 'rdr_1',
} as LoginResponse;

describe('the API client when its HTTP client cannot be loaded', () => {
  it('reports no connection, and a refresh keeps the stored session', async () => {
    setSettings({ LIVE_BASE_URL: 'http://127.0.0.1:9' });
    const container = new ProviderContainer([[hiveProvider, new HiveService(memoryBoxStore())]]);
    container.read(loginResponseProvider).signIn(session);
    // `signIn` is not awaited, so one turn of the event loop lets its pending work run first.
    await new Promise((r) => setTimeout(r, 0));

    const failed = await guard(() => container.read(gatewayProvider).get('/rdr_1/profile'));
    expect(failed.error?.message).toBe('Check your Internet Connection');

    // "unanswered" is an outcome of its own, not a thrown error.
    expect(await container.read(gatewayProvider).refreshToken()).toBe('unanswered');
    expect(await container.read(loginResponseProvider).stored()).toMatchObject({ refreshToken: 'refresh-1' });
    container.dispose();
  });
});
