import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The benchmarks' baseline: a bare React page built the same way as the app (no plugins beyond the bundler).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  build: { emptyOutDir: true },
});
