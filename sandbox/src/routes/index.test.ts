/*
 * Compares the modules found in this folder with ROUTE_MODULES, so that a new route file left out
 * of the list fails here.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTE_MODULES } from './index.ts';

describe('the list of route modules', () => {
  it('names every route module of this folder exactly once', async () => {
    const files = readdirSync(import.meta.dirname).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
    );
    const inFolder = await Promise.all(
      files.map(async (f) => [f, (await import(`./${f}`)).register] as const),
    );
    const listed = await Promise.all(ROUTE_MODULES.map(async (load) => (await load()).register));
    // Compared by function identity, which works because importing a module again gives the same
    // instance.
    const unlisted = inFolder.filter(([, register]) => !listed.includes(register)).map(([f]) => f);
    expect(unlisted, 'modules missing from ROUTE_MODULES').toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
  });
});
