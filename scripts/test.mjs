// `npm test`: formatting, type check, lint, import rules, unreached files, unit and integration tests, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

// Comes first because the steps run tools from node_modules. They then run one at a time, sharing
// this terminal, and the first failure ends the run.
ensureDeps();

const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Two neighbouring ports are used: 5190 for the app means 5191 for the sandbox.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 5190);
const steps = [
  ['formatting', bin('prettier'), ['--check', '.', '--log-level=warn']],
  ['type check', bin('tsc'), ['-b', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['import rules', process.execPath, ['--import', 'tsx', join(root, 'scripts', 'dependency-check.ts'), root]],
  [
    'unreached files',
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts', 'unreached-check.ts'), root],
  ],
  ['unit and integration tests', bin('vitest'), ['run']],
  ['end-to-end tests', bin('playwright'), ['test']],
];

for (const [name, cmd, args] of steps) {
  if (name === 'end-to-end tests') {
    console.log(`\nEnd-to-end: app at http://127.0.0.1:${base}, sandbox at http://127.0.0.1:${base + 1}`);
  }
  console.log(`\n== ${name} ==`);
  const started = Date.now();
  // Blocks until the step ends, so the steps never overlap.
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT_BASE: String(base) },
  });
  console.log(
    `== ${name}: ${res.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ==`,
  );
  // The status is null when a step was killed by a signal or could not start; that counts as a
  // failure and exits with 1.
  if (res.status !== 0) process.exit(res.status ?? 1);
}
console.log('\nAll checks passed.');
