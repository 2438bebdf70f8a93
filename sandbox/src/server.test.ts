/*
 * Checks the sandbox backend at two levels. The first suite spawns the real command as a child
 * process, because option parsing, refusal messages, signal handling and the database file exist
 * only there; the second runs the app inside the test process and looks at replies given for
 * unknown paths and for bad or absent JSON. Spawned children are collected in one array and
 * database files live in one temporary directory, and both are cleared once the tests end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from './seeds.ts';
import { call, signIn, signUpRider, startSandbox } from './testing.ts';

/**
 * Two levels above sandbox/src. The child needs it as working directory, since its script path is
 * relative and `tsx` is resolved from there.
 */
const root = join(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
const running: ChildProcess[] = [];

/** Starts `npm run sandbox`'s command on a free port; resolves with its address once it listens. */
function startProcess(args: string[]): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/src/server.ts', '--port', '0', '--quiet', ...args],
    { cwd: root },
  );
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    // Port 0 lets the system choose, so the startup line on stdout is the only source of the real
    // port. `--quiet` turns off the logger but not that line.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) resolve({ url: m[1]!, child });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // This is how a refused option surfaces: the error carries the collected output, which tests
    // match against. After a successful start the promise is already settled, so a later exit
    // changes nothing here.
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}): ${out}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.on('exit', () => resolve());
    process.kill(child.pid!, 'SIGTERM');
  });
}

afterAll(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

describe('the sandbox process', () => {
  it('keeps its data in the database file across restarts, seeding it once, and honours its options', async () => {
    const db = join(dir, 'dev.db');
    const args = [
      ...['--db', db, '--token-ttl', '30', '--cors-origin', 'https://tablet.example.com'],
      ...['--public-url', 'http://tablet.example.com:8787/'],
    ];
    const first = await startProcess(args);
    const session = await signUpRider(first.url, {
      phoneNumber: '+2348035550000',
      email: 'kept@example.com',
    });
    const preflight = await fetch(`${first.url}/rider/register`, {
      method: 'OPTIONS',
      headers: { origin: 'https://tablet.example.com', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('https://tablet.example.com');
    // The token lives 30 seconds, so moving the clock by 30 brings its age to at least the limit
    // without waiting.
    await call(first.url, 'POST', '/dev/clock', { body: { advanceSeconds: 30 } });
    expect(
      (await call(first.url, 'GET', `/rider/${session.userId}/profile`, { token: session.token })).status,
    ).toBe(401);
    // Waits for the exit, so the second process opens the file only after the first has gone.
    await stop(first.child);

    const second = await startProcess(args);
    expect((await signIn(second.url, '+2348035550000')).userId).toBe(session.userId);
    const seeded = await signIn(second.url, SEED.riderVerifiedOffline.phone);
    expect(seeded.userId).toBe(SEED.riderVerifiedOffline.id);
    expect(seeded.profile.photoUrl).toMatch(/^http:\/\/tablet\.example\.com:8787\/files\/\w+\?/);
    await stop(second.child);
  });

  it.each([
    [['--token-ttl', 'soon'], /--token-ttl must be/],
    [['--host', '0.0.0.0'], /--public-url is required with --host 0\.0\.0\.0/],
    [['--public-url', 'ftp://192.168.1.10'], /--public-url must be/],
    [['--public-url', 'http://192.168.1.10:8787/?x=1'], /--public-url must be/],
  ])('refuses %j', async (bad, message) => {
    // "soon", for example, becomes NaN, fails the whole-number check and ends the process with
    // code 2 before it listens.
    await expect(startProcess(['--db', ':memory:', ...bad])).rejects.toThrow(message);
  });
});

describe('answers outside the handlers', () => {
  it('uses the {"message"} envelope for unknown paths, malformed JSON and empty JSON bodies', async () => {
    const sb = await startSandbox();
    try {
      const unknown = await call(sb.url, 'GET', '/rider/nothing-here');
      expect(unknown).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      // toMatchObject tolerates extra members, so the exact key list is checked separately.
      expect(Object.keys(unknown.body)).toEqual(['message']);

      // Uses fetch directly because `call` would stringify the body and so turn it into valid
      // JSON.
      const res = await fetch(`${sb.url}/rider/login-phone-request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"phoneNumber":',
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ message: 'Request body is not valid JSON' });

      // The app sends "Content-type: application/json" on body-less requests too: the handler still answers.
      const s = await signIn(sb.url, SEED.riderVerifiedOffline.phone);
      const empty = await fetch(`${sb.url}/rider/${s.userId}/profile`, {
        headers: { 'content-type': 'application/json', authorization: s.token },
      });
      expect(empty.status).toBe(200);
      const put = await fetch(`${sb.url}/rider/${s.userId}/delete-account`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', authorization: s.token },
      });
      expect(await put.json()).toEqual({ message: 'Request body is required' });
    } finally {
      await sb.close();
    }
  });
});
