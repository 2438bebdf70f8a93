// Installs dependencies when node_modules is missing or older than package-lock.json.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Reinstalls packages only when the file checks call for it, and blocks until npm ends, so a
 * caller carries on with the install done or not at all.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  const marker = join(modules, '.package-lock.json');
  const stale =
    !existsSync(modules) ||
    !existsSync(marker) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies (npm ci; about two minutes the first time)…');
  const res = spawnSync('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (res.status !== 0) {
    console.error('Installing dependencies failed.');
    // The status is null when npm could not be started or a signal killed it; 1 then stands in so
    // the caller still sees a failure.
    process.exit(res.status ?? 1);
  }
}
