// `npm start`: the sandbox backend and the app, side by side.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const sandboxDb = join('.sandbox', 'dev.db');
mkdirSync(join(root, '.sandbox'), { recursive: true });

// Request logs (two JSON lines per request) bury the addresses; SANDBOX_LOGS=1 brings them back.
const sandboxLogs = /^(1|true|yes)$/i.test(process.env.SANDBOX_LOGS ?? '');
const sandboxArgs = ['--port', String(sandboxPort), '--db', sandboxDb, ...(sandboxLogs ? [] : ['--quiet'])];
const sandboxAlone = `npm run sandbox -- ${sandboxArgs.join(' ')}`;

/** Keys set in .env.local: those win over the addresses below (the variables of the shell win over both). */
function localKeys() {
  const file = join(root, '.env.local');
  if (!existsSync(file)) return new Set();
  const keys = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => /^\s*([A-Z0-9_]+)\s*=/.exec(line)?.[1])
    .filter(Boolean);
  return new Set(keys);
}
const local = localKeys();
const sandboxed = (key) => (process.env[key] === undefined && !local.has(key) ? { [key]: sandboxUrl } : {});

const children = new Set();
let stopping = false;
/** The sandbox's exit code once it stopped; the summary has been printed. */
let sandboxGone = null;
let summarized = false;

function run(name, cmd, args, env, onExit) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) onExit(code ?? signal);
    else if (children.size === 0) process.exit(0);
  });
  return child;
}

function stopAll(code) {
  stopping = true;
  if (children.size === 0) process.exit(code);
  for (const c of children) c.kill('SIGTERM');
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0));

run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts', ...sandboxArgs], {}, (code) => {
  // The app keeps running (its screens show the backend's absence); the sandbox can come back alone.
  // (A Ctrl-C reaches the sandbox first sometimes: say nothing when everything is stopping.)
  sandboxGone = code;
  setTimeout(() => {
    // Before the summary, its sandbox line says the same.
    if (stopping || !summarized) return;
    console.log(`\nThe sandbox stopped (${code}); the app keeps running at ${appUrl}.`);
    console.log(`Start the sandbox alone with: ${sandboxAlone}\n`);
  }, 300);
});
run(
  'app',
  join(root, 'node_modules', '.bin', 'vite'),
  ['--port', String(appPort), '--strictPort', '--bypass-lock'],
  {
    ...sandboxed('LIVE_BASE_URL'),
    ...sandboxed('GEOCODING_BASE_URL'),
    ...sandboxed('DIRECTIONS_BASE_URL'),
    ...sandboxed('DEV_PUSH_BASE_URL'),
  },
  (code) => {
    console.log(`The app server stopped (${code}).`);
    stopAll(typeof code === 'number' ? code : 1);
  },
);

let accounts = '';
try {
  const readme = readFileSync(join(root, 'sandbox', 'README.md'), 'utf8');
  const m = readme.match(/<!-- accounts -->([\s\S]*?)<!-- \/accounts -->/);
  if (m) accounts = m[1].trim();
} catch {
  // The list of accounts is a convenience; the servers run without it.
}

/** True once the address answers with a success. */
async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

// The summary is printed once both servers answer (and their own start lines are out), so the
// addresses and accounts are the last lines on screen.
const deadline = Date.now() + 60_000;
let appUp = false;
let sandboxUp = false;
const settled = () => appUp && (sandboxUp || sandboxGone !== null);
while (!stopping && Date.now() < deadline && !settled()) {
  appUp ||= await answers(appUrl);
  sandboxUp ||= sandboxGone === null && (await answers(`${sandboxUrl}/dev/stats`));
  if (!settled()) await sleep(250);
}
await sleep(300);
if (!stopping) {
  if (accounts) console.log(`\nSeeded accounts:\n${accounts}`);
  console.log(
    `\n  App:     ${appUrl}   (open it in a phone-sized window, e.g. 390×844 in the browser's device mode)`,
  );
  console.log(
    sandboxUp && sandboxGone === null
      ? `  Sandbox: ${sandboxUrl}   (codes sent: ${sandboxUrl}/dev/outbox?to=PHONE_OR_EMAIL)\n`
      : `  Sandbox: ${sandboxGone === null ? 'not answering' : `stopped (${sandboxGone})`} at ${sandboxUrl}; ` +
          `the app keeps running. Start the sandbox alone with: ${sandboxAlone}\n`,
  );
  summarized = true;
}
