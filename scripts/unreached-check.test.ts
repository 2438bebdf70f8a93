/*
 * Builds small throwaway projects on disk and compares the paths unreachedFiles reports with the
 * expected list. Each test hands project a map of paths to file texts and passes the root it
 * returns to the check. The first test pins the base map as fully reached, so a path reported in
 * the later tests, which spread that map, comes from the files they add.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { unreachedFiles } from './unreached-check';

const roots: string[] = [];

/** Writes a tiny project under a fresh folder: paths relative to its root, file texts. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'unreached-'));
  // Recorded before any file is written, so a write that throws still leaves the folder to be
  // removed.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the shared array as it hands over the roots, so the next test starts with
  // none.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/**
 * One kind of link per entry. For example location.ts is reached by index.html, main.tsx, the lazy
 * screen.tsx, helper.ts and the port's index.ts; './app.js' resolves to app.ts; location-fake.ts
 * is imported by nothing and passes because its port is reached.
 */
const base: Record<string, string> = {
  'index.html': '<link rel="icon" href="/icon.png" /><script type="module" src="/src/main.tsx"></script>',
  'src/main.tsx': "import './app.css';\nconst lazy = () => import('./screen');\nexport { lazy };\n",
  'src/app.css': "@import './kit.css';\n",
  'src/kit.css': '',
  'src/screen.tsx': "export { helper } from './helper';\n",
  'src/helper.ts': "import { l } from './platform/location';\nexport const helper = l;\n",
  'src/only-tested.ts': 'export const x = 1;\n',
  'src/only-tested.test.ts': "import { x } from './only-tested';\nx;\n",
  'src/platform/location/index.ts': "export * from './location';\n",
  'src/platform/location/location.ts': 'export const l = 1;\n',
  'src/platform/location/location-fake.ts': 'export const fake = 1;\n',
  'sandbox/src/server.ts': "import './app.js';\n",
  'sandbox/src/app.ts': 'export {};\n',
};

describe('unreached source files', () => {
  it('follows the page, lazy imports, re-exports, CSS imports, tests and the sandbox server', () => {
    expect(unreachedFiles(project(base))).toEqual([]);
  });

  // old.css is imported, but only by old-screen.tsx, which is never visited itself, so both are
  // listed.
  it('lists a file, a style sheet and a sandbox module that nothing imports', () => {
    const root = project({
      ...base,
      'src/old-screen.tsx': "import './old.css';\nexport const Old = 1;\n",
      'src/old.css': '',
      'sandbox/src/unused.ts': 'export {};\n',
    });
    expect(unreachedFiles(root)).toEqual(['sandbox/src/unused.ts', 'src/old-screen.tsx', 'src/old.css']);
  });

  it("counts a port's fake as part of its port, and a fake of a port nothing reaches as unreached", () => {
    const root = project({
      ...base,
      'src/platform/camera/camera.ts': 'export const c = 1;\n',
      'src/platform/camera/camera-fake.ts': 'export const f = 1;\n',
    });
    expect(unreachedFiles(root)).toEqual([
      'src/platform/camera/camera-fake.ts',
      'src/platform/camera/camera.ts',
    ]);
  });
});
