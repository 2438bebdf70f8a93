// The photo figures of `npm run bench`, measured in Chromium: bytes uploaded for the four onboarding
// photos against their raw size, and the time compressPicture takes per photo with the CPU slowed 4×
// (a low-end phone). Reports only; never fails on a figure.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright';
import { root } from './ensure-deps.mjs';
import { freePort, waitFor } from './local-servers.mjs';

const THROTTLE = 4;
// Licence, selfie (front camera), vehicle front and side: camera-sized JPEGs.
const PHOTOS = [
  { name: 'licence', width: 4000, height: 3000, seed: 7 },
  { name: 'selfie', width: 3264, height: 2448, seed: 11 },
  { name: 'front', width: 4032, height: 3024, seed: 13 },
  { name: 'side', width: 3024, height: 4032, seed: 17 },
];

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
const vite = spawn(
  `${root}/node_modules/.bin/vite`,
  ['--port', String(port), '--strictPort', '--bypass-lock'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
let browser;
try {
  await waitFor(url);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  // A page of the dev server without the app running, so only the compression is measured.
  await page.goto(`${url}/src/utils/compress-picture.ts`);
  await page.evaluate(async (photos) => {
    const made = [];
    for (const p of photos) {
      const canvas = document.createElement('canvas');
      canvas.width = p.width;
      canvas.height = p.height;
      const g = canvas.getContext('2d');
      const light = g.createLinearGradient(0, 0, p.width, p.height);
      light.addColorStop(0, '#3a7bd5');
      light.addColorStop(1, '#f4d03f');
      g.fillStyle = light;
      g.fillRect(0, 0, p.width, p.height);
      const pixels = g.getImageData(0, 0, p.width, p.height);
      let seed = p.seed;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 61) - 30;
        pixels.data[i] += n;
        pixels.data[i + 1] += n;
        pixels.data[i + 2] -= n;
      }
      g.putImageData(pixels, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
      made.push({ name: p.name, blob });
    }
    window.benchPhotos = made;
    // Loaded before the clock starts, as on a phone where the first pick has loaded it.
    const mod = await import('/src/utils/compress-picture.ts');
    window.benchCompress = mod.compressPicture;
    await import('/node_modules/.vite/deps/compressorjs.js').catch(() => undefined);
  }, PHOTOS);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const results = await page.evaluate(async () => {
    const out = [];
    for (const { name, blob } of window.benchPhotos) {
      const start = performance.now();
      const small = await window.benchCompress({ path: `${name}.jpg`, blob });
      out.push({ name, raw: blob.size, sent: small.blob.size, ms: performance.now() - start });
    }
    return out;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  if (process.env.BENCH_JSON) {
    // For npm run bench's table.
    console.log(JSON.stringify({ photos: results }));
    process.exitCode = 0;
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`.padStart(8);
  console.log(`\n== Onboarding photos (Chromium, CPU ×${THROTTLE} slower) ==`);
  let raw = 0;
  let sent = 0;
  for (const r of results) {
    raw += r.raw;
    sent += r.sent;
    console.log(`  ${r.name.padEnd(10)} ${kb(r.raw)} → ${kb(r.sent)}  ${r.ms.toFixed(0).padStart(6)} ms`);
  }
  console.log(`  uploaded ${kb(sent)} of ${kb(raw)} raw  (×${(sent / raw).toFixed(3)})`);
} finally {
  await browser?.close();
  vite.kill('SIGTERM');
}
