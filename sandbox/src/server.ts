// The sandbox backend as a process: `npm run sandbox -- --port 8787 --db .sandbox/dev.db`.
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
    quiet: { type: 'boolean', default: false },
    // For load measurements only: every request may then hash a secret, as none is refused early.
    'no-limits': { type: 'boolean', default: false },
  },
  strict: true,
});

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
if (tokenTtlSeconds === 0) {
  console.error('--token-ttl must be at least 1 second');
  process.exit(2);
}

const app = await buildSandbox({
  db: values.db,
  tokenTtlSeconds,
  corsOrigins: values['cors-origin'],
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
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
