/*
 * Checks how wiring the notification entry points turns launching actions, local taps and opened
 * pushes into calls of one action handler. Each test calls wire(), which installs a recording
 * handler, connects fake local and push sources to a new container and collects the
 * after-first-frame callbacks without running them. The test then drives the fakes and lets the
 * pending async work settle before it reads what was recorded. The handler and the analytics port
 * are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/state';
import { setAnalyticsPort } from '../platform/analytics';
import { localAnalyticsRecorder } from '../platform/analytics/analytics-fake';
import type { ReceivedAction } from '../platform/local-notifications';
import { recordingLocalNotifications } from '../platform/local-notifications/local-notifications-fake';
import { scriptedPush } from '../platform/push/push-fake';
import { setNotificationActionHandler, wireNotificationEntryPoints } from './notification-entry-points';

/**
 * A zero timeout runs after the promise callbacks already queued, so chained handler steps are
 * done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tap = (payload: Record<string, string>): ReceivedAction => ({
  payload,
  buttonKeyPressed: '',
  buttonKeyInput: '',
  requiresAuthentication: false,
});

function wire() {
  const handled: { action: ReceivedAction; container: ProviderContainer }[] = [];
  // The handler is set before the wiring starts, so an action delivered early is recorded too.
  setNotificationActionHandler((action, container) => void handled.push({ action, container }));
  const local = recordingLocalNotifications();
  const push = scriptedPush();
  const frames: (() => void)[] = [];
  const container = new ProviderContainer();
  const unwire = wireNotificationEntryPoints(container, {
    local,
    push,
    // Frame callbacks are only stored; a test decides when the first frame has happened by running
    // them.
    afterFirstFrame: (cb) => frames.push(cb),
  });
  return { handled, local, push, frames, container, unwire };
}

afterEach(() => {
  setNotificationActionHandler(undefined);
  setAnalyticsPort(undefined);
});

describe('notification entry points', () => {
  it('hands the launching action first, then the tapped one, then lowers the badge', async () => {
    const { handled, local, container } = wire();
    local.badge = 3;
    // Setting this after wire() still works because the launching action is read asynchronously,
    // before settle() returns.
    local.initialAction = tap({ user: 'rider', type: 'order' });
    local.tap(tap({ user: 'driver', type: 'trip' }));
    await settle();
    expect(handled.map((h) => h.action.payload?.user)).toEqual(['rider', 'driver']);
    expect(handled.every((h) => h.container === container)).toBe(true);
    expect(local.calls).toContain('getInitialAction(false)');
    // Two actions were handled but the badge drops by one, from 3 to 2.
    expect(local.badge).toBe(2);
  });

  it('turns an opened push into the same action, with absent title and body when it has no notification', async () => {
    const { handled, push } = wire();
    push.open({
      title: 'Order',
      body: 'A new order is available',
      hasNotification: true,
      data: { user: 'rider', id: 't1' },
    });
    push.open({ hasNotification: false, data: { user: 'driver' } });
    await settle();
    // toEqual treats a key set to undefined like a missing one, so the second action may carry
    // title and body either way.
    expect(handled.map((h) => h.action)).toEqual([
      {
        payload: { user: 'rider', id: 't1' },
        title: 'Order',
        body: 'A new order is available',
        buttonKeyPressed: '',
        buttonKeyInput: '',
        requiresAuthentication: false,
      },
      {
        payload: { user: 'driver' },
        title: undefined,
        body: undefined,
        buttonKeyPressed: '',
        buttonKeyInput: '',
        requiresAuthentication: false,
      },
    ]);
  });

  it('starts analytics after the first frame and registers the background handler', async () => {
    const analytics = localAnalyticsRecorder();
    setAnalyticsPort(analytics);
    const { frames, push } = wire();
    expect(push.calls).toContain('setBackgroundMessageHandler');
    // Nothing may reach analytics while the frame callbacks are still waiting.
    expect(analytics.events).toEqual([]);
    frames.forEach((f) => f());
    await settle();
    // once when the service is created, once more for the after-frame call
    expect(analytics.events).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'collection', enabled: true },
    ]);
  });

  it('stops listening once unwired', async () => {
    const { handled, local, push, unwire } = wire();
    // Unwiring comes before both sources fire, so either listener left behind would add an entry
    // to handled.
    unwire();
    local.tap(tap({ user: 'rider' }));
    push.open({ hasNotification: false, data: { user: 'rider' } });
    await settle();
    expect(handled).toEqual([]);
  });
});
