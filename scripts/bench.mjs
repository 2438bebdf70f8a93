// `npm run bench`: the performance figures, each as a ratio against a baseline
// measured in the same run. Benchmarks report; they never fail the build on a figure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const dir = mkdtempSync(join(tmpdir(), 'zr-bench-'));
const out = join(dir, 'bench.json');
const res = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['bench', '--run', '--outputJson', out, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (res.status !== 0) process.exit(res.status ?? 1);

/** Every group of every file, with the mean time (ms) of each of its benchmarks. */
function groupsOf(report) {
  const groups = [];
  for (const file of report.files ?? []) {
    for (const group of file.groups ?? []) {
      groups.push({ name: group.fullName, benchmarks: (group.benchmarks ?? []).map((b) => ({ name: b.name, mean: b.mean })) });
    }
  }
  return groups;
}

const report = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });

console.log('\n== Benchmarks against their baselines (same run) ==');
for (const group of groupsOf(report)) {
  const base = group.benchmarks.find((b) => b.name === 'baseline');
  console.log(`\n${group.name}`);
  for (const b of group.benchmarks) {
    const ratio = base && b !== base ? `  ×${(b.mean / base.mean).toFixed(2)} of baseline` : '';
    console.log(`  ${b.name.padEnd(24)} ${b.mean.toFixed(2).padStart(9)} ms${ratio}`);
  }
}

// The photo figures need a real browser: measured in Chromium by their own script.
const photos = spawnSync(process.execPath, [join(root, 'scripts', 'bench-photos.mjs')], { cwd: root, stdio: 'inherit' });
if (photos.status !== 0) console.log('\n(the photo figures could not be measured: is Chromium at /usr/bin/chromium?)');
