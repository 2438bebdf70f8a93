// `npm start`: the sandbox backend and the app, side by side.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
mkdirSync(join(root, '.sandbox'), { recursive: true });

const children = [];
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('sandbox', process.execPath, [
  '--import',
  'tsx',
  'sandbox/src/server.ts',
  '--port',
  String(sandboxPort),
  '--db',
  join('.sandbox', 'dev.db'),
]);
run('app', join(root, 'node_modules', '.bin', 'vite'), ['--port', String(appPort), '--strictPort', '--bypass-lock'], {
  LIVE_BASE_URL: process.env.LIVE_BASE_URL ?? sandboxUrl,
  GEOCODING_BASE_URL: process.env.GEOCODING_BASE_URL ?? sandboxUrl,
  DIRECTIONS_BASE_URL: process.env.DIRECTIONS_BASE_URL ?? sandboxUrl,
  DEV_PUSH_BASE_URL: process.env.DEV_PUSH_BASE_URL ?? sandboxUrl,
});

let accounts = '';
try {
  const readme = readFileSync(join(root, 'sandbox', 'README.md'), 'utf8');
  const m = readme.match(/<!-- accounts -->([\s\S]*?)<!-- \/accounts -->/);
  if (m) accounts = m[1].trim();
} catch {
  // The list of accounts is a convenience; the servers run without it.
}

setTimeout(() => {
  console.log(
    `\n  App:     ${appUrl}   (open it in a phone-sized window, e.g. 390×844 in the browser's device mode)`,
  );
  console.log(`  Sandbox: ${sandboxUrl}   (codes sent: ${sandboxUrl}/dev/outbox?to=PHONE_OR_EMAIL)\n`);
  if (accounts) console.log(`Seeded accounts:\n${accounts}\n`);
}, 1500);

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill('SIGTERM')));
