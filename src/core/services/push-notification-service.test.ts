/*
 * Tests how a foreground push becomes a local notification, and how registration and deletion
 * treat the push token. The scripted push service and the recording notification service stand in
 * for the platform, so a test can deliver a push by hand and then read what was shown. Token and
 * listener belong to the module, not to a test, and are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLocalNotifications } from '../../platform/local-notifications/local-notifications-fake';
import { scriptedPush } from '../../platform/push/push-fake';
import { localNotificationOf, PushNotificationService } from './push-notification-service';

// Without this, a token or listener left by one test would still be in place when the next begins.
afterEach(() => PushNotificationService.reset());

describe('the local notification of a foreground push', () => {
  // The offer wording may stand anywhere in the body but must match in case: `Hurry: A new order`
  // gets 120,000 ms, `a new order` only 5,000. A missing body is searched as empty text and gets
  // the short time.
  it.each([
    ['an offer', 'A new order of ₦2,500.00 is waiting for you', 120_000],
    ['an offer in the middle of a text', 'Hurry: A new order is waiting', 120_000],
    ['the wording in lower case', 'a new order of ₦2,500.00 is waiting for you', 5_000],
    ['another message', 'Your wallet was credited', 5_000],
    ['no body', undefined, 5_000],
  ])('%s stays %i ms', (_name, body, timeoutMs) => {
    const n = localNotificationOf({
      title: 'T',
      body,
      hasNotification: true,
      data: { user: 'rider', id: 'trp_1' },
    });
    expect(n).toEqual({
      id: 0,
      channelKey: 'basic_channel',
      title: 'T',
      body,
      payload: { user: 'rider', id: 'trp_1' },
      wakeUpScreen: true,
      criticalAlert: true,
      category: 'call',
      timeoutMs,
    });
  });

  // The body holds the offer wording on purpose: it is dropped before the timeout is chosen, so
  // the result is 5,000 ms and not 120,000.
  it('has no title or body for a data-only push', () => {
    const n = localNotificationOf({ title: 'x', body: 'A new order', hasNotification: false, data: {} });
    expect([n.title, n.body, n.timeoutMs]).toEqual([undefined, undefined, 5_000]);
  });
});

describe('registration', () => {
  it('keeps the token and shows each foreground push once, however often it registers', async () => {
    const push = scriptedPush({ token: 'tok-1' });
    const local = recordingLocalNotifications();
    expect(await PushNotificationService.registerNotification(push, local)).toBe(true);
    // The second call passes the same push object, so the existing listener is kept. A second
    // listener would show each push twice and put four entries in the history instead of two.
    expect(await PushNotificationService.registerNotification(push, local)).toBe(true);
    expect(PushNotificationService.token).toBe('tok-1');
    push.receive({ title: 'One', body: 'first', hasNotification: true, data: {} });
    push.receive({ title: 'Two', body: 'second', hasNotification: true, data: {} });
    await Promise.resolve();
    expect(local.history.map((n) => n.title)).toEqual(['One', 'Two']);
    // Both had id 0: only the second is on display.
    expect([...local.displayed.values()].map((n) => n.title)).toEqual(['Two']);
  });

  it('without permission gets no token and starts no listener', async () => {
    const push = scriptedPush({ permission: false, token: 'tok-1' });
    const local = recordingLocalNotifications();
    expect(await PushNotificationService.registerNotification(push, local)).toBe(false);
    // The exact list also shows that `getToken` was not called: the presentation options are set
    // before the permission answer is acted on, and a refusal ends the registration there.
    expect(push.calls).toEqual(['requestPermission', 'setForegroundPresentationOptions']);
    expect(PushNotificationService.token).toBeUndefined();
    push.receive({ body: 'x', hasNotification: true, data: {} });
    expect(local.history).toEqual([]);
  });

  it('forgets the token of an earlier registration once permission is withdrawn', async () => {
    const push = scriptedPush({ token: 'tok-1' });
    await PushNotificationService.registerNotification(push, recordingLocalNotifications());
    expect(PushNotificationService.token).toBe('tok-1');
    // The same push service now refuses, so the second registration has to clear `tok-1` itself;
    // merely skipping `getToken` would leave it in memory.
    push.permission = false;
    expect(await PushNotificationService.registerNotification(push, recordingLocalNotifications())).toBe(
      false,
    );
    expect(PushNotificationService.token).toBeUndefined();
  });

  it('goes on without a token when the push service fails', async () => {
    const push = scriptedPush({ token: 'tok-1' });
    // The rejection comes from the first step, and `registerNotification` must answer false
    // instead of passing it on.
    push.requestPermission = () => Promise.reject(new Error('not implemented'));
    expect(await PushNotificationService.registerNotification(push, recordingLocalNotifications())).toBe(
      false,
    );
    expect(PushNotificationService.token).toBeUndefined();
  });

  it('deletes the token at the push service and here, and survives a failing service', async () => {
    const push = scriptedPush({ token: 'tok-1' });
    await PushNotificationService.registerNotification(push, recordingLocalNotifications());
    expect(await PushNotificationService.deleteFCMToken(push)).toBe(true);
    expect(push.calls.at(-1)).toBe('deleteToken');
    expect(PushNotificationService.token).toBeUndefined();
    // A failed deletion is reported as false, not thrown, so a caller signing out can carry on.
    push.deleteToken = () => Promise.reject(new Error('offline'));
    expect(await PushNotificationService.deleteFCMToken(push)).toBe(false);
  });
});
