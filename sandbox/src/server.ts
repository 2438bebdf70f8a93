// The sandbox backend as a process: `npm run sandbox -- --port 8787 --db .sandbox/dev.db`.
// SANDBOX_FILE_SIGNING_KEY (32 characters or more) keeps picture addresses valid across restarts.
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { buildSandbox } from './app.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: join('.sandbox', 'sandbox.db') },
    'token-ttl': { type: 'string', default: '3600' },
    'cors-origin': { type: 'string', multiple: true, default: [] },
    'public-url': { type: 'string' },
    quiet: { type: 'boolean', default: false },
    // For load measurements only: every request may then hash a secret, as none is refused early.
    'no-limits': { type: 'boolean', default: false },
  },
  strict: true,
});

/**
 * Despite the name, 0 is accepted, which --port needs to ask the system for a free port. Text such
 * as "soon" becomes NaN and is refused, as are -1 and 1.5.
 */
function positiveInt(name: string, text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} must be a whole number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

const port = positiveInt('port', values.port);
const tokenTtlSeconds = positiveInt('token-ttl', values['token-ttl']);
// Zero passed the check above but is no usable lifetime, so it is refused here.
if (tokenTtlSeconds === 0) {
  console.error('--token-ttl must be at least 1 second');
  process.exit(2);
}

/** The address file addresses are built on: an http(s) origin, perhaps with a path, nothing else. */
function publicUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password) {
    console.error(
      `--public-url must be an http:// or https:// address such as http://192.168.1.10:8787, got "${text}"`,
    );
    process.exit(2);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

// Picture addresses go to phones, so on the network they need the address the phones use;
// on this machine they default to http://127.0.0.1:PORT.
if (values['public-url'] === undefined && !['127.0.0.1', 'localhost', '::1'].includes(values.host)) {
  console.error(
    `--public-url is required with --host ${values.host}: the address phones reach the sandbox at, e.g. http://192.168.1.10:${values.port}`,
  );
  process.exit(2);
}
const fileSigningKey = process.env.SANDBOX_FILE_SIGNING_KEY || undefined;
if (fileSigningKey !== undefined && fileSigningKey.length < 32) {
  console.error('SANDBOX_FILE_SIGNING_KEY must have at least 32 characters');
  process.exit(2);
}

const app = await buildSandbox({
  db: values.db,
  tokenTtlSeconds,
  corsOrigins: values['cors-origin'],
  publicUrl: values['public-url'] === undefined ? undefined : publicUrl(values['public-url']),
  fileSigningKey,
  limits: !values['no-limits'],
  logger: values.quiet ? false : { level: 'info' },
});

try {
  await app.listen({ port, host: values.host });
} catch (error) {
  console.error(`The sandbox could not listen on ${values.host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}
const bound = app.server.address() as AddressInfo;
console.log(
  `Sandbox backend (development and test only) on http://${values.host}:${bound.port}, database ${values.db}`,
);
if (values['no-limits'])
  console.log('Attempt and rate limits are OFF (--no-limits): for load measurements only');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits with 0 once closing has finished, even if close() rejects.
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
