// `npm run bench`: the app's speed and memory figures, measured on the built app in Chromium with the CPU
// slowed 4× (a cheap phone), each beside a baseline measured in the same run: a bare React page built the
// same way (bench/bare-page). Prints one table; never fails on a figure.
//
//   npm run bench                       this checkout
//   npm run bench -- --app DIR          another checkout of the app (its build and its sandbox)
//   npm run bench -- --runs 7           launches per figure (15 by default)
//   npm run bench -- --no-jsdom         skip the component figures measured under jsdom
//   npm run bench -- --launch-only      only the first chunk and the fresh and stored launches
//   npm run bench -- FILTER...          only the jsdom component figures of the matching *.bench.tsx files
//   npm run bench -- --server-only      only the sandbox's read throughput beside hashing loops
//   BENCH_PORT_BASE=5500 npm run bench  listen on 5500 (sandbox), 5501 (app), 5502 (bare page), 5503 (loaded sandbox); free ports without it
//   BENCH_TRACE=1 npm run bench         also print the last restored launch's requests, in order
//   BENCH_PROFILE=1 npm run bench       also print the last restored launch's CPU time by script and function
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { ensureDeps, root } from './ensure-deps.mjs';
import { serveStatic } from './static-server.mjs';
import { freePort, waitFor } from './local-servers.mjs';

ensureDeps();

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const appRoot = resolve(option('--app', root));
// Words that are neither options nor their values pick jsdom bench files (as vitest's filters do).
const filters = args.filter(
  (a, i) => !a.startsWith('--') && !['--app', '--runs'].includes(args[i - 1] ?? ''),
);
const RUNS = Math.max(1, Number(option('--runs', '15')) || 15);
const LAUNCH_ONLY = args.includes('--launch-only');
const THROTTLE = 4;
const LATENCY = 150;
const RIDER = '+2348010000002';
const DRIVER = '+2348020000001';
const LIST_SIZE = 1000;
const NAVIGATIONS = 100;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const VIEWPORT = { width: 390, height: 844 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};

// ---- the table ---------------------------------------------------------------------------------------------
const rows = [];
/** One line of the table: the figure, its baseline (or null), and the goal in words. */
function report(figure, value, unit, baseline = null, goal = '') {
  rows.push({ figure, value, unit, baseline, goal });
}
function printTable() {
  const fmt = (v, unit) => {
    if (v === null || v === undefined || Number.isNaN(v)) return '—';
    if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
    if (unit === 'MB') return `${(v / 1024 / 1024).toFixed(2)} MB`;
    if (unit === '%') return `${v.toFixed(0)} %`;
    if (unit === 'ms') return `${v.toFixed(v < 10 ? 2 : 0)} ms`;
    return `${v.toFixed(v < 10 ? 2 : 0)}${unit ? ` ${unit}` : ''}`;
  };
  const lines = rows.map((r) => [
    r.figure,
    fmt(r.value, r.unit),
    r.baseline === null ? '' : fmt(r.baseline, r.unit),
    r.baseline ? `×${(r.value / r.baseline).toFixed(2)}` : '',
    r.goal,
  ]);
  const head = ['figure', 'median', 'baseline', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) =>
    `| ${cells.map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(
    `\n== npm run bench: Chromium, CPU ×${THROTTLE} slower, ${RUNS} runs per launch figure, app ${appRoot} ==`,
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(line(l));
}

// ---- build and serve --------------------------------------------------------------------------------------
const work = mkdtempSync(join(tmpdir(), 'zr-bench-'));
const children = [];
function build(cwd, outDir, env, extra = []) {
  const res = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...extra],
    {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (res.status !== 0) throw new Error(`the build in ${cwd} failed`);
}

/** The gzip size of what the page loads before anything else: its entry script, module preloads and styles. */
function firstChunk(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const bytes = gzipSync(readFileSync(join(dist, ref.replace(/^\//, ''))), { level: 9 }).length;
    if (ref.endsWith('.css')) css += bytes;
    else js += bytes;
  }
  return { js, css };
}

// ---- in-page probes ---------------------------------------------------------------------------------------
/** Marks `window.__benchShown` at the first frame in which `text` stands in the page. */
function markWhenShown(text) {
  const check = () => {
    if (window.__benchShown !== undefined || !document.body) return;
    if (!document.body.textContent.includes(text)) return;
    window.__benchShown = -1;
    requestAnimationFrame(() => {
      window.__benchShown = performance.now();
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Counts the intervals and timeouts alive in the page (window.__benchTimers()). */
function countTimers() {
  const intervals = new Set();
  const timeouts = new Set();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = (...a) => {
    const id = si(...a);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    ci(id);
  };
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st(
      (...x) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...x);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    ct(id);
  };
  window.__benchTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
}

async function throttle(page, rate = THROTTLE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Opens `url` in `page` throttled and answers the time (ms since navigation start) `text` was first drawn. */
async function launch(page, url, text, { cold = false, profile = false, latency = 0 } = {}) {
  const cdp = await throttle(page);
  if (latency) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  if (profile) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'v8',
          'loading',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
  }
  if (cold) {
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  }
  await page.addInitScript(markWhenShown, text);
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => (window.__benchShown ?? -1) > 0, null, { timeout: 30_000, polling: 100 })
    .catch(async (e) => {
      if (process.env.BENCH_SHOTS)
        await page.screenshot({ path: join(process.env.BENCH_SHOTS, 'launch.png') });
      throw e;
    });
  const shown = await page.evaluate(() => window.__benchShown);
  const restoredAt = await page.evaluate(
    () => performance.getEntriesByName('session-restored')[0]?.startTime,
  );
  // The page's first paint of anything (a page-painted splash counts; the bare page paints its content).
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime,
  );
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  );
  let cpu;
  if (profile) {
    const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    cpu = JSON.parse(text);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { shown, resources, cpu, restoredAt, firstPaint };
}

/** Prints the main thread's work of a traced launch up to `shown` (BENCH_PROFILE=1): its tasks over 4 ms, in order. */
function printProfile(trace, shown, strip) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  if (!main) return console.log('(no renderer main thread in the trace)');
  const nav = events.filter((e) => e.pid === main.pid && e.name === 'navigationStart').at(-1).ts;
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number',
  );
  const at = (e) => (e.ts - nav) / 1000;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && at(e) >= -5 && at(e) <= shown);
  const label = (e) => {
    const d = e.args?.data ?? {};
    const url = (d.url || d.stackTrace?.[0]?.url || e.args?.fileName || '').replace(strip, '');
    return `${e.name}${url ? ` ${url}` : ''}${d.functionName ? ` ${d.functionName}` : ''}`;
  };
  // The sampled stacks (the CPU profiler's chunks), each sample a time and a node.
  const nodes = new Map();
  const samples = [];
  for (const e of events.filter((x) => x.pid === main.pid && x.name === 'ProfileChunk')) {
    const c = e.args?.data?.cpuProfile ?? {};
    for (const n of c.nodes ?? []) nodes.set(n.id, n);
    let ts = samples.length
      ? samples.at(-1).ts
      : (events.find((x) => x.pid === main.pid && x.name === 'Profile')?.args?.data?.startTime ?? e.ts);
    (c.samples ?? []).forEach((id, i) => {
      ts += e.args.data.timeDeltas?.[i] ?? 0;
      samples.push({ ts, id });
    });
  }
  const frameOf = (id) => {
    const n = nodes.get(id);
    const f = n?.callFrame ?? {};
    return `${f.functionName || '(anon)'} ${(f.url || '').replace(strip, '')}:${(f.lineNumber ?? -1) + 1}`;
  };
  const parents = new Map();
  for (const n of nodes.values()) for (const c of n.children ?? []) parents.set(c, n.id);
  const inclusive = (t) => {
    const m = new Map();
    for (const x of samples) {
      if (x.ts < t.ts || x.ts > t.ts + t.dur) continue;
      const seen = new Set();
      for (let id = x.id; id !== undefined; id = parents.get(id) ?? nodes.get(id)?.parent) {
        const f = frameOf(id);
        if (!seen.has(f)) m.set(f, (m.get(f) ?? 0) + 1);
        seen.add(f);
      }
    }
    const total = [...m.entries()].find(([f]) => f.startsWith('(root)'))?.[1] ?? 1;
    return [...m]
      .filter(
        ([f]) =>
          process.env.BENCH_PROFILE_ALL ||
          (/^([A-Z]|use[A-Z])/.test(f) && !/^(Promise|Object|InjectedScript|UtilityScript)/.test(f)),
      )
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 14))
      .map(([f, k]) => `${f} ${((100 * k) / total).toFixed(0)}%`)
      .join('\n                ');
  };
  const topFunctions = (t) => {
    const m = new Map();
    for (const x of samples)
      if (x.ts >= t.ts && x.ts <= t.ts + t.dur) m.set(frameOf(x.id), (m.get(frameOf(x.id)) ?? 0) + 1);
    const total = [...m.values()].reduce((a, b) => a + b, 0) || 1;
    return [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([f, k]) => `${f} ${((100 * k) / total).toFixed(0)}%`)
      .join(' ; ');
  };
  let busy = 0;
  for (const t of tasks) {
    busy += t.dur / 1000;
    if (t.dur < 4000) continue;
    const inside = onMain.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= 2000,
    );
    const kids = inside
      .filter(
        (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
      )
      .map((e) => `${label(e)} ${(e.dur / 1000).toFixed(0)}`);
    console.log(
      `${at(t).toFixed(0).padStart(6)} +${(t.dur / 1000).toFixed(0).padStart(4)}  ${kids.slice(0, 4).join(' | ')}`,
    );
    if (t.dur >= 15000 && samples.length) console.log(`              ${topFunctions(t)}`);
    if (t.dur >= 60000 && samples.length && process.env.BENCH_PROFILE === 'names')
      console.log(`                ${inclusive(t)}`);
  }
  console.log(`main thread busy up to the frame: ${busy.toFixed(0)} ms of ${shown.toFixed(0)} ms`);
}

// ---- the sandbox -----------------------------------------------------------------------------------------
async function sandboxCall(base, method, path, body, token) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** Signs the rider in through the app's own screens, so the app stores the session as it would on a phone. */
async function signInThroughScreens(page, appUrl, sandboxUrl) {
  await page.goto(appUrl);
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-rider').click();
  await page.getByTestId('continue').click();
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  await page.getByTestId('phone-number').fill(RIDER.replace('+234', ''));
  await page.locator('[data-route][data-top="true"]').getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-route="/verify_phone_number"]').waitFor();
  const { code } = await sandboxCall(sandboxUrl, 'GET', `/dev/outbox?to=${encodeURIComponent(RIDER)}`);
  await page.locator('[data-route][data-top="true"]').getByTestId('otp-input').fill(code);
  // Signed in once the code is taken (the stored session decides the next launches' first screen).
  await page.locator('[data-route="/complete_onboarding"][data-top="true"]').waitFor({ timeout: 30_000 });
  // Past the welcome-aboard screen once, as a rider who rides every day.
  await page.getByRole('button', { name: 'Start Riding' }).click();
  await page
    .locator('[data-route="/rider_mode"][data-top="true"], [data-route="/dashoard_screen"][data-top="true"]')
    .waitFor();
  await sleep(1000);
}

// ---- the figures -------------------------------------------------------------------------------------------
async function main() {
  const portBase = Number(process.env.BENCH_PORT_BASE);
  const [sandboxPort, appPort, barePort] =
    Number.isInteger(portBase) && portBase > 0
      ? [portBase, portBase + 1, portBase + 2]
      : await Promise.all([freePort(), freePort(), freePort()]);
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  const backend = {
    LIVE_BASE_URL: sandboxUrl,
    GEOCODING_BASE_URL: sandboxUrl,
    DIRECTIONS_BASE_URL: sandboxUrl,
    DEV_PUSH_BASE_URL: sandboxUrl,
  };
  // A profiled run keeps the app's names readable (an unminified build; its figures are not comparable).
  build(appRoot, appDist, backend, process.env.BENCH_PROFILE === 'names' ? ['--minify', 'false'] : []);
  build(join(root, 'bench', 'bare-page'), bareDist, {}, [
    '--config',
    join(root, 'bench', 'bare-page', 'vite.config.ts'),
  ]);

  const sandbox = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/server.ts',
      '--port',
      String(sandboxPort),
      '--db',
      ':memory:',
      '--cors-origin',
      appUrl,
    ],
    {
      cwd: appRoot,
      stdio: 'ignore',
    },
  );
  children.push(sandbox);
  const app = await serveStatic(appDist, appPort);
  const bare = await serveStatic(bareDist, barePort);
  await waitFor(`${sandboxUrl}/dev/stats`);

  const appChunk = firstChunk(appDist);
  const bareChunk = firstChunk(bareDist);
  report('first chunk JS (gzip)', appChunk.js, 'KB', bareChunk.js);
  report('first chunk CSS (gzip)', appChunk.css, 'KB', bareChunk.css || null);

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  const contextOptions = { viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
  try {
    // Fresh device: a new profile each run, alternating with the bare page.
    const fresh = [];
    const freshBare = [];
    const freshRestoredAt = [];
    const paints = new Map([
      [fresh, []],
      [freshBare, []],
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const [url, text, into] of [
        [bare.url, 'Pending orders', freshBare],
        [app.url, 'Get Started', fresh],
      ]) {
        const context = await browser.newContext(contextOptions);
        const page = await context.newPage();
        const traced = !!process.env.BENCH_PROFILE && i === RUNS - 1 && into === fresh;
        const run = await launch(page, url, text, { profile: traced });
        into.push(run.shown);
        if (run.firstPaint !== undefined) paints.get(into).push(run.firstPaint);
        if (run.restoredAt !== undefined && into === fresh) freshRestoredAt.push(run.restoredAt);
        if (run.cpu) {
          console.log('== fresh launch ==');
          printProfile(run.cpu, run.shown, app.url);
        }
        await context.close();
      }
    }
    const bareLaunch = median(freshBare);
    report('bare React page, first paint', bareLaunch, 'ms', bareLaunch);
    report('fresh launch → "Get Started"', median(fresh), 'ms', bareLaunch, '≤ ×1.3');
    report(
      'fresh launch, first paint',
      median(paints.get(fresh)),
      'ms',
      median(paints.get(freshBare)),
      '≤ ×0.7',
    );
    report('  store read (nothing stored) at', median(freshRestoredAt), 'ms');

    // A device that signed in before: one profile kept across runs (its boxes), caches emptied each run.
    const profileDir = join(work, 'profile');
    const device = await chromium.launchPersistentContext(profileDir, {
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--js-flags=--expose-gc'],
      ...contextOptions,
    });
    children.push({ kill: () => void device.close().catch(() => undefined) });
    await sandboxCall(sandboxUrl, 'POST', '/dev/reset');
    const setup = await device.newPage();
    await signInThroughScreens(setup, app.url, sandboxUrl).catch(async (e) => {
      if (process.env.BENCH_SHOTS)
        await setup.screenshot({ path: join(process.env.BENCH_SHOTS, 'sign-in.png') });
      throw e;
    });
    await setup.close();

    const restored = [];
    const restoredBare = [];
    const profileStart = [];
    const restoredAt = [];
    const profileTrip = [];
    for (let i = 0; i < RUNS; i++) {
      const pb = await device.newPage();
      const bareRun = await launch(pb, bare.url, 'Pending orders', {
        cold: true,
        profile: i === RUNS - 1 && !!process.env.BENCH_PROFILE,
      });
      restoredBare.push(bareRun.shown);
      if (bareRun.cpu) {
        console.log('== bare page ==');
        printProfile(bareRun.cpu, bareRun.shown, bare.url);
      }
      await pb.close();
      const page = await device.newPage();
      const last = i === RUNS - 1;
      const run = await launch(page, app.url, 'Pending orders', {
        cold: true,
        profile: last && !!process.env.BENCH_PROFILE,
      });
      restored.push(run.shown);
      if (run.restoredAt !== undefined) restoredAt.push(run.restoredAt);
      if (run.cpu) {
        console.log('== stored session ==');
        printProfile(run.cpu, run.shown, app.url);
      }
      if (process.env.BENCH_TRACE && i === RUNS - 1) {
        for (const r of run.resources)
          console.log(
            `${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)}  ${r.name.replace(app.url, '')}`,
          );
        console.log(`shown at ${run.shown.toFixed(0)}`);
      }
      const profile = run.resources.find((r) => r.name.startsWith(sandboxUrl) && /profile/.test(r.name));
      if (profile) {
        profileStart.push(profile.start);
        profileTrip.push(profile.end - profile.start);
      }
      await page.close();
    }
    const bareRestored = median(restoredBare);
    const trip = median(profileTrip);
    report('stored session → "Pending orders"', median(restored), 'ms', bareRestored, '≤ ×1.7');
    report('  stored session read at', median(restoredAt), 'ms');
    report('  profile request starts at', median(profileStart), 'ms');
    report('  profile round trip', trip, 'ms');
    report('  restored − profile round trip', median(restored) - trip, 'ms', bareRestored, '≤ ×1.3');

    // A driver's device: the stored driver session to the trips tab, beside the same bare page.
    await driverLaunch(contextOptions, app.url, bare.url, sandboxUrl);

    // The same on a slow mobile network: every request waits LATENCY ms more (the page's own, the
    // scripts and the backend's), fewer runs.
    const slow = [];
    const slowBare = [];
    for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
      const pb = await device.newPage();
      slowBare.push((await launch(pb, bare.url, 'Pending orders', { cold: true, latency: LATENCY })).shown);
      await pb.close();
      const page = await device.newPage();
      const run = await launch(page, app.url, 'Pending orders', { cold: true, latency: LATENCY });
      slow.push(run.shown);
      if (process.env.BENCH_TRACE === 'slow') {
        for (const r of run.resources)
          console.log(
            `${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)}  ${r.name.replace(app.url, '')}`,
          );
        console.log(`shown at ${run.shown.toFixed(0)}`);
      }
      await page.close();
    }
    report(
      `stored session, ${LATENCY} ms more per request`,
      median(slow),
      'ms',
      median(slowBare),
      `≤ ×1.3 + ${LATENCY} ms`,
    );
    report(`  less one round trip`, median(slow) - LATENCY, 'ms', median(slowBare), '≤ ×1.3');

    if (LAUNCH_ONLY) {
      await device.close();
      return;
    }

    // Warm launch: the same device with its caches (and the service worker, where there is one).
    const warmUp = await device.newPage();
    await warmUp.goto(app.url);
    await warmUp.getByText('Pending orders').first().waitFor();
    await sleep(1500);
    await warmUp.close();
    const warmBareUp = await device.newPage();
    await warmBareUp.goto(bare.url);
    await warmBareUp.close();
    const warm = [];
    const warmBare = [];
    for (let i = 0; i < RUNS; i++) {
      const pb = await device.newPage();
      warmBare.push((await launch(pb, bare.url, 'Pending orders')).shown);
      await pb.close();
      const page = await device.newPage();
      warm.push((await launch(page, app.url, 'Pending orders')).shown);
      await page.close();
    }
    report('warm launch (cached) → "Pending orders"', median(warm), 'ms', median(warmBare));

    // Memory: 100 navigations on the dashboard, heap measured after forced collections.
    await memory(device, app.url, bare.url);

    // A pushed offer: from its order's fetch returning to the sheet's first frame (before the lists' offers exist).
    await offerSheet(device, app.url, sandboxUrl);

    // Long lists: 1,000 open offers on the orders tab against a plain 1,000-row list of the same texts.
    await lists(device, app.url, bare.url, sandboxUrl);
    await device.close();
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

/** Signs the seeded driver in by phone through the app's own screens, as on a phone. */
async function signInDriverThroughScreens(page, appUrl, sandboxUrl) {
  const top = page.locator('[data-route][data-top="true"]');
  await page.goto(appUrl);
  await page.getByTestId('get-started').click();
  await page.getByTestId('service-card-driver').click();
  await page.getByTestId('continue').click();
  await top.getByTestId('phone-number').fill(DRIVER.replace('+234', ''));
  await top.getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-route="/driver_sign_in_verification"]').waitFor();
  const { code } = await sandboxCall(sandboxUrl, 'GET', `/dev/outbox?to=${encodeURIComponent(DRIVER)}`);
  await top.getByTestId('otp-input').fill(code);
  await page.locator('[data-route="/driver_dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
  await sleep(1000);
}

/** The driver's stored launch: a device that signed in as the driver, relaunched with its caches emptied. */
async function driverLaunch(contextOptions, appUrl, bareUrl, sandboxUrl) {
  const device = await chromium.launchPersistentContext(join(work, 'driver-profile'), {
    executablePath: CHROMIUM,
    args: ['--disable-gpu'],
    ...contextOptions,
  });
  try {
    const setup = await device.newPage();
    await signInDriverThroughScreens(setup, appUrl, sandboxUrl);
    await setup.close();
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const pb = await device.newPage();
      bare.push((await launch(pb, bareUrl, 'Pending orders', { cold: true })).shown);
      await pb.close();
      const page = await device.newPage();
      app.push((await launch(page, appUrl, "Today's Trips", { cold: true })).shown);
      await page.close();
    }
    report(`driver's stored session → "Today's Trips"`, median(app), 'ms', median(bare), '≤ ×1.7');
  } finally {
    await device.close();
  }
}

/**
 * Offers pushed to the signed-in rider on the dashboard, each measured by the app's own performance
 * marks from the order's fetch returning to the sheet's first frame; plain and on a throttled CPU.
 * The permissions are taken back afterwards, so the later figures run as before.
 */
async function offerSheet(device, appUrl, sandboxUrl) {
  await device.grantPermissions(['notifications', 'geolocation'], { origin: appUrl });
  await device.setGeolocation({ latitude: 6.524379, longitude: 3.379206 });
  const page = await device.newPage();
  try {
    await page.goto(appUrl);
    await page.getByText('Pending orders').first().waitFor();
    const devices = `/dev/push/devices?phoneNumber=${encodeURIComponent(RIDER)}`;
    for (let i = 0; (await sandboxCall(sandboxUrl, 'GET', devices)).data.connected < 1; i++) {
      if (i > 150) throw new Error('the push stream did not open');
      await sleep(100);
    }
    const measure = async () => {
      const ms = [];
      for (let i = 0; i < RUNS; i++) {
        // Already expired, so the lists below count only their own offers (the sheet makes no expiry check).
        await sandboxCall(sandboxUrl, 'POST', '/dev/offers', {
          phoneNumber: RIDER,
          amount: 2000 + i,
          expiresInSeconds: -1,
        });
        const sheet = page.getByTestId('order-modal');
        await sheet.waitFor();
        await page.waitForFunction(() => performance.getEntriesByName('offer-to-sheet').length > 0);
        ms.push(
          await page.evaluate(() => {
            const entry = performance.getEntriesByName('offer-to-sheet').at(-1);
            performance.clearMeasures('offer-to-sheet');
            return entry.duration;
          }),
        );
        await sheet.getByTestId('clear-button').click();
        await sheet.waitFor({ state: 'detached' });
      }
      return median(ms);
    };
    report('pushed offer: fetch returned → sheet first frame', await measure(), 'ms', null, '≤ 100 ms');
    const cdp = await throttle(page);
    report(`  the same on a ${THROTTLE}× slower CPU`, await measure(), 'ms', null, '≤ 100 ms');
    await cdp.detach();
  } finally {
    await page.close();
    await device.clearPermissions();
  }
}

async function heapOf(page) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function memory(device, appUrl, bareUrl) {
  const tabs = ['Deliveries', 'Orders', 'Earnings', 'Account'];
  const page = await device.newPage();
  await page.addInitScript(countTimers);
  await page.goto(appUrl);
  const top = page.locator('[data-route][data-top="true"]');
  await page.getByText('Pending orders').first().waitFor();
  await page.getByTestId('accepted-order-item').first().waitFor();
  const nav = (label) => top.getByRole('tab', { name: label, exact: true }).click();
  // One round: the order details opened and closed, the delivery-PIN sheet opened and closed on the order
  // waiting at its destination, and every tab switched to. The first round is not counted, so chunks and
  // images loaded once are not taken for growth.
  const PER_ROUND = 4 + tabs.length;
  const round = async () => {
    await nav('Delivering');
    await top
      .locator('[data-testid="accepted-order-item"]', { hasText: '2,700.00' })
      .getByRole('button')
      .first()
      .click();
    await page.locator('[data-route="/order_detail"][data-top="true"]').waitFor();
    await top.getByRole('button', { name: 'Delivered' }).click();
    await page.getByTestId('pin-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
    await top.getByTestId('back-button').first().click();
    await page.locator('[data-route="/dashoard_screen"][data-top="true"]').waitFor();
    await nav('Pending');
    for (const t of [...tabs.slice(1), tabs[0]]) await nav(t);
  };
  await round();
  await sleep(500);
  const timersBefore = await page.evaluate(() => window.__benchTimers());
  const before = await heapOf(page);
  let done = 0;
  for (; done < NAVIGATIONS; done += PER_ROUND) await round();
  await sleep(1000);
  const after = await heapOf(page);
  const timersAfter = await page.evaluate(() => window.__benchTimers());
  await page.close();

  const bp = await device.newPage();
  await bp.goto(bareUrl);
  await bp.getByRole('tab', { name: 'Orders' }).click();
  await bp.getByRole('tab', { name: 'Deliveries' }).click();
  const bareBefore = await heapOf(bp);
  for (let i = 0; i < NAVIGATIONS; i += 2) {
    await bp.getByRole('tab', { name: 'Orders' }).click();
    await bp.getByRole('tab', { name: 'Deliveries' }).click();
  }
  const bareAfter = await heapOf(bp);
  await bp.close();
  report(`heap growth over ${done} navigations`, after - before, 'MB', null, '≤ 2 MB');
  report('  bare page, same number of tab switches', bareAfter - bareBefore, 'MB');
  report('  intervals alive (after − before)', timersAfter.intervals - timersBefore.intervals, '', null, '0');
  report('  timeouts alive (after − before)', timersAfter.timeouts - timersBefore.timeouts, '', null, '0');
}

/** LIST_SIZE sandbox records, posted 50 at a time; `body(i)` is the i-th record's body. */
async function seedList(sandboxUrl, path, body) {
  for (let i = 0; i < LIST_SIZE; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, LIST_SIZE - i) }, (_, k) =>
        sandboxCall(sandboxUrl, 'POST', path, body(i + k)),
      ),
    );
  }
}

async function lists(device, appUrl, bareUrl, sandboxUrl) {
  await seedList(sandboxUrl, '/dev/offers', (i) => ({
    phoneNumber: RIDER,
    amount: 1500 + i,
    expiresInSeconds: 3600,
  }));
  await listTab(device, appUrl, bareUrl, {
    name: `orders tab with ${LIST_SIZE} offers`,
    cards: 'offer cards',
    tab: 'Orders',
    item: '[data-tab="1"] [data-testid="order-card"]',
    texts: Array.from({ length: LIST_SIZE }, (_, i) => ({
      kind: 'Order Delivery',
      amount: `NGN ${(1500 + i).toFixed(2)}`,
      pickup: `${i + 1} Allen Avenue, Ikeja`,
      delivery: `${i + 2} Awolowo Road, Ikoyi`,
    })),
    countdown: true,
  });

  // The earnings tab's transactions: 1,000 wallet entries beside the seeded ones.
  await seedList(sandboxUrl, '/dev/wallet', (i) => ({ phoneNumber: RIDER, amount: 100 + i }));
  await listTab(device, appUrl, bareUrl, {
    name: `earnings tab with ${LIST_SIZE}+ transactions`,
    cards: 'transaction tiles',
    tab: 'Earnings',
    item: '[data-tab="2"] [data-testid="transaction-tile"]',
    texts: Array.from({ length: LIST_SIZE }, (_, i) => ({
      kind: 'Wallet Credit',
      amount: `NGN ${(100 + i).toFixed(2)}`,
      pickup: 'Successful',
      delivery: `Dec ${(i % 28) + 1}, 2026 09:${String(i % 60).padStart(2, '0')} AM`,
    })),
  });
}

/**
 * One long list on a dashboard tab against a plain list of as many rows of the same texts on the bare
 * page: the first frame after the tab tap, 120 scroll frames of 60 px, and (for the offers, whose
 * cards count down) how busy the main thread is with the list on screen and nothing touched.
 */
async function listTab(device, appUrl, bareUrl, { name, cards, tab, item, texts, countdown = false }) {
  const page = await device.newPage();
  await page.goto(appUrl);
  await page.getByText('Pending orders').first().waitFor();
  // The list loaded behind its tab.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, item, { timeout: 60_000 });
  await sleep(1000);
  const cardsMounted = await page.evaluate((sel) => document.querySelectorAll(sel).length, item);

  // Only the tab in front draws frames at full rate: each measure brings its page to the front first.
  const frame = async (p, tabLabel) =>
    (await p.bringToFront()) ??
    p.evaluate(async (label) => {
      const button = [...document.querySelectorAll('[role="tab"]')].find((b) =>
        b.textContent.includes(label),
      );
      const start = performance.now();
      button.click();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - start;
    }, tabLabel);
  const appFrames = [];
  const bareFrames = [];
  const bp = await device.newPage();
  await bp.goto(bareUrl);
  await bp.evaluate((rows) => {
    window.benchRows = rows;
  }, texts);
  const cdpApp = await throttle(page);
  const cdpBare = await throttle(bp);
  for (let i = 0; i < Math.min(RUNS, 7); i++) {
    appFrames.push(await frame(page, tab));
    await frame(page, 'Deliveries');
    bareFrames.push(await frame(bp, 'Orders'));
    await frame(bp, 'Deliveries');
  }
  report(`${name}, first frame`, median(appFrames), 'ms', median(bareFrames), '≤ ×1.5');
  report(`  ${cards} in the page`, cardsMounted, '', texts.length);

  // Scrolling: 120 frames, 60 px a frame; the longest frame and the frames over 50 ms.
  const scroll = async (p, selector) =>
    (await p.bringToFront()) ??
    p.evaluate(async (sel) => {
      const from = document.querySelector(sel);
      let el = from;
      while (el && !(getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight))
        el = el.parentElement;
      if (!el) return { worst: NaN, slow: NaN };
      const gaps = [];
      let last = performance.now();
      for (let i = 0; i < 120; i++) {
        el.scrollTop += 60;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      el.scrollTop = 0;
      return { worst: Math.max(...gaps), slow: gaps.filter((g) => g > 50).length };
    }, selector);
  await frame(page, tab);
  await frame(bp, 'Orders');
  const appScroll = await scroll(page, item);
  const bareScroll = await scroll(bp, '[data-testid="bare-row"]');
  report('  scrolling, longest frame', appScroll.worst, 'ms', bareScroll.worst, '≤ 50 ms');
  report('  scrolling, frames over 50 ms (of 120)', appScroll.slow, '', null, '0');

  if (countdown) {
    // The countdown: how busy the main thread is over 3 s with the offers on screen and nothing touched.
    const busy = async (p, cdp) => {
      await p.bringToFront();
      await cdp.send('Performance.enable');
      const task = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
      const t0 = await task();
      const w0 = Date.now();
      await sleep(3000);
      return (((await task()) - t0) / ((Date.now() - w0) / 1000)) * 100;
    };
    report('  main thread busy, idle on the orders tab', await busy(page, cdpApp), '%', null, 'low');
    report('  main thread busy, idle on the bare list', await busy(bp, cdpBare), '%');
  }
  await page.close();
  await bp.close();
}

/** The component figures still measured under jsdom (their files' `baseline` bench is the baseline). */
function jsdomFigures() {
  const files = [];
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name));
      else if (e.name.endsWith('.bench.tsx') || e.name.endsWith('.bench.ts')) files.push(join(dir, e.name));
    }
  };
  walk(join(root, 'src'));
  const picked = filters.length ? files.filter((f) => filters.some((w) => f.includes(w))) : files;
  if (picked.length === 0) return;
  const out = join(work, 'jsdom.json');
  const res = spawnSync(
    join(root, 'node_modules', '.bin', 'vitest'),
    ['bench', '--run', '--outputJson', out, ...picked],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (res.status !== 0 || !existsSync(out)) {
    // Their output is shown only when they fail (React's test warnings would bury the table).
    process.stderr.write(res.stderr ?? '');
    report('(jsdom component figures could not be measured)', null, '');
    return;
  }
  const json = JSON.parse(readFileSync(out, 'utf8'));
  for (const file of json.files ?? []) {
    for (const group of file.groups ?? []) {
      const base = (group.benchmarks ?? []).find((b) => b.name === 'baseline');
      for (const b of group.benchmarks ?? []) {
        if (b === base) continue;
        report(
          `jsdom: ${group.fullName.split(' > ').pop()} — ${b.name}`,
          b.mean,
          'ms',
          base ? base.mean : null,
        );
      }
    }
  }
}

/** The onboarding photo figures (their own script, in Chromium). */
function photoFigures() {
  const res = spawnSync(process.execPath, [join(root, 'scripts', 'bench-photos.mjs')], {
    cwd: root,
    env: { ...process.env, BENCH_JSON: '1' },
    encoding: 'utf8',
  });
  const line = (res.stdout ?? '').split('\n').find((l) => l.startsWith('{"photos"'));
  if (res.status !== 0 || !line) {
    report('(the photo figures could not be measured)', null, '');
    return;
  }
  const { photos } = JSON.parse(line);
  let raw = 0;
  let sent = 0;
  for (const p of photos) {
    raw += p.raw;
    sent += p.sent;
    report(`photo ${p.name}: compression time`, p.ms, 'ms');
  }
  report('photos uploaded against their raw size', sent, 'KB', raw);
}

// ---- the sandbox under load: reads alone and beside requests that hash a secret ----------------------------
const SERVER_SECONDS = Math.max(1, Number(process.env.BENCH_SERVER_SECONDS ?? '10') || 10);
const SERVER_CLIENTS = 64;
const HASH_LOOPS = 4;

/** Keeps `clients` requests of `send` in flight until `until`; answers each one's time (ms) and the errors. */
async function loadLoop(clients, until, send) {
  const times = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < until) {
        const t0 = performance.now();
        const ok = await send().catch(() => false);
        times.push(performance.now() - t0);
        if (!ok) errors++;
      }
    }),
  );
  return { times, errors };
}

function p99(times) {
  const s = [...times].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] : NaN;
}

/**
 * The sandbox's profile reads per second and their p99, alone and then beside four loops whose every
 * request hashes a PIN or a password (wrong withdrawal PINs, wrong e-mail sign-in passwords), on a
 * sandbox started with `--no-limits`, so no request is refused before its hash.
 */
async function serverFigures() {
  const { Agent, request } = await import('node:http');
  // With BENCH_PORT_BASE=N this sandbox takes N+3 (the launch figures take N to N+2).
  const portBase = Number(process.env.BENCH_PORT_BASE);
  const port = Number.isInteger(portBase) && portBase > 0 ? portBase + 3 : await freePort();
  const base = `http://127.0.0.1:${port}`;
  const sandbox = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/server.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--quiet',
      '--no-limits',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  children.push(sandbox);
  const agent = new Agent({ keepAlive: true, maxSockets: SERVER_CLIENTS + HASH_LOOPS });
  /** One request; true for the status expected. */
  const send = (method, path, { body, token, status = 200 } = {}) =>
    new Promise((done, fail) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        `${base}${path}`,
        {
          method,
          agent,
          headers: {
            ...(payload ? { 'content-type': 'application/json' } : {}),
            ...(token ? { authorization: token } : {}),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode === status));
        },
      );
      req.on('error', fail);
      req.end(payload);
    });
  try {
    await waitFor(`${base}/dev/stats`);
    await sandboxCall(base, 'POST', '/rider/login-phone-request', { phoneNumber: RIDER });
    const { code } = await sandboxCall(base, 'GET', `/dev/outbox?to=${encodeURIComponent(RIDER)}`);
    const { data: me } = await sandboxCall(base, 'POST', '/rider/login-phone-verify', {
      phoneNumber: RIDER,
      token: code,
    });
    const profile = `/rider/${me.userId}/profile`;
    const read = () => send('GET', profile, { token: me.token });
    const hashing = [
      () =>
        send('POST', `/rider/${me.userId}/withdraw`, {
          token: me.token,
          body: { amount: 1000, pin: '0000', bankAccountId: 'bnk_0000000001' },
          status: 400,
        }),
      () =>
        send('POST', '/driver/login-email-request', {
          body: { email: 'ibrahim.musa@example.com', password: 'not-the-password' },
          status: 400,
        }),
    ];
    // Warm up (JIT, connections), then the two phases of the same length.
    await loadLoop(SERVER_CLIENTS, Date.now() + 1000, read);
    const alone = await loadLoop(SERVER_CLIENTS, Date.now() + SERVER_SECONDS * 1000, read);
    const until = Date.now() + SERVER_SECONDS * 1000;
    const [beside, ...loops] = await Promise.all([
      loadLoop(SERVER_CLIENTS, until, read),
      ...Array.from({ length: HASH_LOOPS }, (_, i) => loadLoop(1, until, hashing[i % hashing.length])),
    ]);
    const rate = (run) => run.times.length / SERVER_SECONDS;
    const hashed = loops.reduce((n, l) => n + l.times.length, 0);
    const errors = alone.errors + beside.errors + loops.reduce((n, l) => n + l.errors, 0);
    report(
      `sandbox reads/s beside ${HASH_LOOPS} hashing loops (alone)`,
      rate(beside),
      '',
      rate(alone),
      '≥ ×0.8 on 8+ cores',
    );
    report('  read p99 beside the loops (alone)', p99(beside.times), 'ms', p99(alone.times));
    report('  hashing requests/s of the loops', hashed / SERVER_SECONDS, '');
    report(
      `  unexpected answers (of ${alone.times.length + beside.times.length + hashed})`,
      errors,
      '',
      null,
      '0',
    );
  } finally {
    agent.destroy();
    sandbox.kill('SIGTERM');
  }
}

const SERVER_ONLY = args.includes('--server-only');
try {
  if (filters.length === 0 && !SERVER_ONLY) await main();
  if (filters.length === 0 && !LAUNCH_ONLY) await serverFigures();
} catch (e) {
  report(`(stopped early: ${e instanceof Error ? e.message.split('\n')[0] : String(e)})`, null, '');
} finally {
  for (const c of children) {
    try {
      c.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
}
if (!LAUNCH_ONLY && !SERVER_ONLY && !args.includes('--no-jsdom')) jsdomFigures();
if (!LAUNCH_ONLY && !SERVER_ONLY && filters.length === 0) photoFigures();
printTable();
rmSync(work, { recursive: true, force: true });
