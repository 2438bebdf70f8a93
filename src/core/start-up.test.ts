import { describe, expect, it } from 'vitest';
import { main, type StartUpSteps } from './start-up';

function recorder(overrides: Partial<Record<keyof StartUpSteps, () => Promise<void> | void>> = {}) {
  const calls: string[] = [];
  const step = (name: keyof StartUpSteps) => async () => {
    calls.push(`${name}:start`);
    await overrides[name]?.();
    calls.push(`${name}:done`);
  };
  const steps: StartUpSteps = {
    initializeFirebaseProject: step('initializeFirebaseProject'),
    loadEnv: step('loadEnv'),
    initHive: step('initHive'),
    initializeLocalNotifications: step('initializeLocalNotifications'),
    lockPortraitUp: step('lockPortraitUp'),
    showSystemBars: step('showSystemBars'),
    initErrorHandling: () => void calls.push('initErrorHandling'),
    runApp: () => void calls.push('runApp'),
    recordAsyncError: (e) => void calls.push(`recordAsyncError:${(e as Error).message}`),
  };
  return { calls, steps };
}

/**
 * Does not settle, so if `main` awaited it the test would hang: getting past `await main(steps)`
 * already proves that it was not awaited.
 */
const never = () => new Promise<void>(() => {});
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('start-up sequence', () => {
  it('awaits each step in order and does not wait for the local notifications', async () => {
    const { calls, steps } = recorder({ initializeLocalNotifications: never });
    await main(steps);
    expect(calls).toEqual([
      'initializeFirebaseProject:start',
      'initializeFirebaseProject:done',
      'loadEnv:start',
      'loadEnv:done',
      'initHive:start',
      'initHive:done',
      'initializeLocalNotifications:start',
      'lockPortraitUp:start',
      'lockPortraitUp:done',
      'showSystemBars:start',
      'showSystemBars:done',
      'initErrorHandling',
      'runApp',
    ]);
  });

  it.each(['initializeFirebaseProject', 'loadEnv', 'initHive'] as const)(
    'does not start the app when %s fails',
    async (failing) => {
      const { calls, steps } = recorder({
        [failing]: () => {
          throw new Error('down');
        },
      });
      await expect(main(steps)).rejects.toThrow('down');
      expect(calls).not.toContain('runApp');
    },
  );

  it('starts anyway when the orientation or the bars are refused, and records a failed notification set-up', async () => {
    const refuse = () => {
      throw new Error('refused');
    };
    const { calls, steps } = recorder({
      lockPortraitUp: refuse,
      showSystemBars: refuse,
      initializeLocalNotifications: () => {
        throw new Error('no channel');
      },
    });
    await main(steps);
    // The notification failure travels on a promise that `main` does not return, so one timer turn
    // is given for its `catch` to run before the list is read.
    await tick();
    expect(calls).toContain('runApp');
    expect(calls).toContain('recordAsyncError:no channel');
  });
});
