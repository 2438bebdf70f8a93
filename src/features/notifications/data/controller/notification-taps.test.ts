/*
 * Sends tapped notifications through the handler with a sandbox session as backend, then checks
 * the recorded navigation, the selected tab, the trip reload and the badge. The sandbox is started
 * once and reset before each test, while the container, the call list and the navigator are made
 * anew. The handler finds its navigator through the shared navigatorKey, so the recording one must
 * be set before a tap is sent. Signing in first exercises the routing alone; leaving it out, or
 * using a second container, exercises the restore that comes before it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashNavigationProvider } from '../../../../core/navigation/dash-navigation-notifier';
import { navigatorKey, type NavigatorApi } from '../../../../core/navigation/navigator-key';
import { hiveProvider, loginResponseProvider } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import type { ReceivedAction } from '../../../../platform/local-notifications';
import { recordingLocalNotifications } from '../../../../platform/local-notifications/local-notifications-fake';
import { SandboxSession, SEED } from '../../../../test/sandbox-session';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { allTripProvider } from '../../../orders/data/controller/trip-list-notifiers';
import { onActionReceivedMethod } from './notification-taps';

let s: SandboxSession;
let container: ProviderContainer;
let calls: string[];

/** A navigator that records the operations it is asked for. */
function recordingNavigator(): NavigatorApi {
  // Looks up calls when an operation runs, so entries land in the array that beforeEach assigned
  // for the current test.
  const note = (text: string) => {
    calls.push(text);
    return Promise.resolve(undefined);
  };
  return {
    pushNamed: (name) => note(`pushNamed ${name}`),
    pushReplacementNamed: (name) => note(`pushReplacementNamed ${name}`),
    // A null until is recorded as the text "null", which the routing table and its tab check rely
    // on.
    pushNamedAndRemoveUntil: (name, until) => note(`push ${name} until ${until}`),
    pop: () => void calls.push('pop'),
    popUntil: (name) => void calls.push(`popUntil ${name}`),
    push: () => note('push page'),
    canPop: () => true,
    stack: () => [],
  };
}

const tap = (payload: Record<string, string> | undefined, body?: string): ReceivedAction => ({
  payload,
  body,
  buttonKeyPressed: '',
  buttonKeyInput: '',
  requiresAuthentication: false,
});

beforeAll(async () => {
  s = await SandboxSession.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  s.useAsBackend();
  container = new ProviderContainer();
  calls = [];
  navigatorKey.current = recordingNavigator();
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async () => undefined);
});
afterEach(async () => {
  // The store is read from the container, so it is deleted before the container is disposed. A
  // failed deletion is swallowed so that the remaining steps still run.
  await container
    .read(hiveProvider)
    .deleteFromDisk()
    .catch(() => undefined);
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('a tapped notification', () => {
  // Columns: name, payload, body, expected route, expected tab. The rider match is on "new order",
  // case-sensitive, so "A new order" and "a new order" both count as offers; for a driver the body
  // plays no part.
  it.each([
    [
      'a rider order offer',
      { user: 'rider', type: 'order' },
      'A new order of ₦2,500.00',
      'push /dashoard_screen until null',
      1,
    ],
    [
      'a rider order offer in lower case',
      { user: 'rider', type: 'order' },
      'a new order for you',
      'push /dashoard_screen until null',
      1,
    ],
    [
      'another rider order message',
      { user: 'rider', type: 'order' },
      'Order picked up',
      'push /notification until /dashoard_screen',
      0,
    ],
    [
      'a rider transaction',
      { user: 'rider', type: 'transaction' },
      'New order paid',
      'push /notification until /dashoard_screen',
      0,
    ],
    ['a driver trip', { user: 'driver', type: 'trip' }, undefined, 'push /driver_dashboard until null', 0],
    [
      'another driver message',
      { user: 'driver', type: 'order' },
      'A new order',
      'push /notification until /driver_dashboard',
      0,
    ],
  ])('%s', async (_name, payload, body, route, tab) => {
    await s.signIn(container, SEED.riderVerifiedOnline.phone);
    // No branch of the handler selects tab 3, so finding it afterwards proves the tab was left
    // alone.
    container.read(dashNavigationProvider).setIndex(3);
    const reload = vi.spyOn(container.read(allTripProvider), 'getAllTrips');
    const local = recordingLocalNotifications();
    await onActionReceivedMethod(tap(payload, body), container, local);
    expect(calls).toEqual([route]);
    // The tab column counts only for routes recorded with "until null"; the other rows must still
    // be on 3, whatever their column says.
    expect(container.read(dashNavigationProvider).state).toBe(route.includes('until null') ? tab : 3);
    // Only the rider dashboard route reloads trips, with exactly one call passing false; the
    // driver dashboard must not.
    expect(reload.mock.calls).toEqual(route === 'push /dashoard_screen until null' ? [[false]] : []);
    expect(local.calls).not.toContain('resetBadgeCount');
  });

  it('without a "user" only resets the badge; without a payload does nothing', async () => {
    await s.signIn(container, SEED.riderVerifiedOnline.phone);
    const local = recordingLocalNotifications();
    local.badge = 3;
    // The payload has a type and a matching body but no user, so it falls through to the badge
    // reset: 3 becomes 0.
    await onActionReceivedMethod(tap({ type: 'order', id: 'trp_1' }, 'A new order'), container, local);
    expect([calls, local.badge]).toEqual([[], 0]);
    await onActionReceivedMethod(tap(undefined, 'A new order'), container, local);
    // Still a single reset after two taps, because a tap without a payload returns before anything
    // else happens.
    expect(local.calls).toEqual(['resetBadgeCount']);
  });

  it('restores the stored session and profile of a tap that started the app', async () => {
    const session = await s.signIn(container, SEED.riderVerifiedOnline.phone);
    // A fresh container can only restore what has reached the device, so this retries until the
    // store exists.
    await vi.waitFor(async () => expect(await container.read(hiveProvider).isExists()).toBe(true));
    const fresh = new ProviderContainer();
    try {
      await onActionReceivedMethod(
        tap({ user: 'rider', type: 'transaction' }),
        fresh,
        recordingLocalNotifications(),
      );
      // Session and profile can be checked at once because the handler awaits both before it
      // navigates.
      expect(fresh.read(loginResponseProvider).state?.userId).toBe(session.userId);
      expect(fresh.read(accountInfoProvider).state.userInfo?.firstName).toBe('Tunde');
      expect(calls).toEqual(['push /notification until /dashoard_screen']);
    } finally {
      // The shared cleanup knows only the outer container, so this one is disposed here even when
      // an expectation fails.
      fresh.dispose();
    }
  });

  it('with no session held or stored opens nothing and resets the badge', async () => {
    const local = recordingLocalNotifications();
    await onActionReceivedMethod(tap({ user: 'rider', type: 'order' }, 'A new order'), container, local);
    expect(calls).toEqual([]);
    expect(local.calls).toEqual(['resetBadgeCount']);
    // This payload would select tab 1 if routing were reached; 0 shows that the handler returned
    // before it.
    expect(container.read(dashNavigationProvider).state).toBe(0);
  });
});
