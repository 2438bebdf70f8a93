/*
 * Checks which text a failed request ends up with, and which failures also reach the crash
 * reporter. A small repository built on the API client asks for a profile inside guard, while the
 * sandbox backend answers with whatever fault the case planted. A dropped connection or a failing
 * status yields a message of its own and no report; an answer that cannot be read, or an error
 * thrown by the code, yields one fixed apology and a report with the detail. The sandbox is shared
 * by the whole file, but its data, the container, the crash recorder and the time-outs are set
 * anew before each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBoxStore } from '../platform/box-store/box-store-fake';
import { setCrashReporter } from '../platform/crash';
import { recordingCrashReporter, type RecordingCrashReporter } from '../platform/crash/crash-fake';
import { setSettings } from '../platform/settings';
import { SandboxSession, type Fault } from '../test/sandbox-session';
import { answerRecord } from './answer';
import { ApiClient } from './api-client';
import { readText } from './json-read';
import { guard, somethingWentWrong } from './request-res';
import { HiveService } from './session/hive-service';
import { hiveProvider } from './session/session-providers';
import { provider, ProviderContainer } from './state';

/** A repository as the features write them: one request, its "data" read as a record. */
class ProbeRepository extends ApiClient {
  profile() {
    // The record is read inside guard's callback, so an error thrown by readText comes back as the
    // result's error just like a failed request. The faults name this same request as
    // /rider/u1/profile.
    return guard(async () => answerRecord(await this.get('/u1/profile'), (j) => ({ id: readText(j, 'id') })));
  }
}
const probeProvider = provider((ref) => new ProbeRepository(ref), 'probe');

let sandbox: SandboxSession;
let container: ProviderContainer;
let crashes: RecordingCrashReporter;

beforeAll(async () => {
  sandbox = await SandboxSession.start();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.reset();
  sandbox.useAsBackend();
  // A new in-memory store for each container keeps session data of one test out of the next.
  container = new ProviderContainer([[hiveProvider, new HiveService(memoryBoxStore())]]);
  crashes = recordingCrashReporter();
  crashes.enabled = true;
  setCrashReporter(crashes);
  // The time-outs sit on the class, not on an instance, so the 150 ms set by the time-out test
  // would otherwise stay in force for the tests after it.
  ApiClient.timeouts = { connect: 120_000, receive: 120_000 };
});
afterEach(async () => {
  await sandbox.clearFaults();
  container.dispose();
  setCrashReporter(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives undefined when the request succeeds, so a fault that did not take effect fails the
 * comparison.
 */
const shown = async () => (await container.read(probeProvider).profile()).error?.message;
/** Lets the crash port (loaded on first use) take what was sent to it. */
const reported = async () => {
  // The wait matters for the empty case too: checked at once, the list could still be empty only
  // because a report had not arrived yet.
  await new Promise((r) => setTimeout(r, 50));
  return crashes.reports.map((r) => r.message);
};

describe('what a failed request tells the rider', () => {
  it.each<[string, Fault, string]>([
    [
      'a dropped connection',
      { path: '/rider/u1/profile', dropConnection: true },
      'Check your Internet Connection',
    ],
    [
      'a failing status without a body',
      { path: '/rider/u1/profile', status: 503 },
      'Request failed with status code 503',
    ],
    [
      "the backend's message",
      { path: '/rider/u1/profile', status: 400, body: { message: 'Phone number is required' } },
      'Phone number is required',
    ],
    [
      "the backend's list of messages",
      {
        path: '/rider/u1/profile',
        status: 422,
        body: { message: ['phone is required', 'email is invalid'] },
      },
      'phone is required\nemail is invalid',
    ],
    [
      'a failing status with a body of no known member',
      { path: '/rider/u1/profile', status: 500, body: { detail: 'x' } },
      'Server error. Please contact support for help.',
    ],
  ])('shows %s as it is, and reports nothing', async (_, fault, message) => {
    await sandbox.fault(fault);
    expect(await shown()).toBe(message);
    expect(await reported()).toEqual([]);
  });

  it('shows no "Exception: " before a transport message (refused connection, time-out)', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; once the server is closed nothing listens there, so
    // a connection to it is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    setSettings({ LIVE_BASE_URL: `http://127.0.0.1:${port}` });
    expect(await shown()).toBe('Check your Internet Connection');
    // Points the client back at the sandbox, as the second half needs a server that accepts the
    // connection and then answers late.
    sandbox.useAsBackend();
    // The answer is held for 1000 ms and the client waits 150 ms, so the receive limit is what
    // ends the request.
    ApiClient.timeouts = { connect: 120_000, receive: 150 };
    await sandbox.fault({ path: '/rider/u1/profile', delayMs: 1_000, times: 1 });
    expect(await shown()).toBe('Receive Timeout');
  });

  it.each<[string, unknown, string]>([
    ['an answer without "data"', { message: 'ok' }, 'DecodingError: The answer has no "data"'],
    [
      'a record with a value of the wrong type',
      { data: { id: 5 } },
      'DecodingError: Invalid "id": expected a text, got a number',
    ],
    ['a "data" that is a list', { data: [] }, 'DecodingError: The answer\'s "data" is not an object'],
  ])('shows a plain apology for %s and reports its detail', async (_, body, detail) => {
    // Status 200 makes the request itself succeed, so what fails is the reading: { data: { id: 5 }
    // } gets past the "data" check and then fails in readText, which wants a text.
    await sandbox.fault({ path: '/rider/u1/profile', status: 200, body });
    expect(await shown()).toBe(somethingWentWrong);
    expect(await reported()).toEqual([detail]);
  });

  it("reports a fault of the app's own code the same way", async () => {
    const res = await guard(async () => {
      // The cast only quiets the type checker; reading id of undefined throws a real TypeError at
      // run time.
      const missing = undefined as unknown as { id: string };
      return missing.id;
    });
    expect(res.error?.message).toBe('Something went wrong. Please try again.');
    expect(await reported()).toEqual([expect.stringMatching(/^TypeError: /)]);
  });
});
