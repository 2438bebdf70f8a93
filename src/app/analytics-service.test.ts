/*
 * Checks what the analytics service sends to its port for a session and for page changes. setUp
 * installs a recording port and reads the service from a fresh container; the tests sign in
 * through that same container and compare the recorded events. The port is set outside the
 * container, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBoxStore } from '../platform/box-store/box-store-fake';
import { HiveService } from '../core/session/hive-service';
import { hiveProvider, loginResponseProvider } from '../core/session/session-providers';
import { ProviderContainer } from '../core/state';
import { setAnalyticsPort } from '../platform/analytics';
import { localAnalyticsRecorder } from '../platform/analytics/analytics-fake';
import { analyticsNavigatorObserver, analyticsProvider } from './analytics-service';
import type { Page } from './page-stack';

function setUp() {
  const analytics = localAnalyticsRecorder();
  // Must come before the provider is read: creating the service calls initializeAnalytics, which
  // takes the current port at once and keeps it.
  setAnalyticsPort(analytics);
  const container = new ProviderContainer([[hiveProvider, new HiveService(memoryBoxStore())]]);
  const service = container.read(analyticsProvider);
  // Drops whatever start-up recorded, emptying the array in place so that the recorder and the
  // tests still share it.
  analytics.events.length = 0;
  return { analytics, container, service };
}

afterEach(() => setAnalyticsPort(undefined));

describe('FirebaseAnalyticsService', () => {
  it('does nothing without a session', async () => {
    const { analytics, service } = setUp();
    await service.setUserId();
    await service.setUserProperty();
    expect(analytics.events).toEqual([]);
  });

  // The order is fixed because each property is awaited before the next is sent. With no lastName
  // the name becomes "Ada null", and with no profile all three location parts read "null". The
  // exact comparison would also fail if the token were sent.
  it('sets the user id and the five properties in order, absent values as "null"', async () => {
    const { analytics, container, service } = setUp();
    container.read(loginResponseProvider).signIn({
      userId: 'rdr_1',
      firstName: 'Ada',
      type: 'rider',
      phoneNumber: '+2348010000001',
      token: 'secret-token-value',
    });
    await service.setUserId();
    await service.setUserProperty();
    expect(analytics.events).toEqual([
      { kind: 'user_id', userId: 'rdr_1' },
      { kind: 'user_property', name: 'name', value: 'Ada null' },
      { kind: 'user_property', name: 'email', value: 'null' },
      { kind: 'user_property', name: 'user_type', value: 'rider' },
      { kind: 'user_property', name: 'phone_number', value: '+2348010000001' },
      { kind: 'user_property', name: 'location', value: 'null, null, null' },
    ]);
  });

  it('writes the location from the profile', async () => {
    const { analytics, container, service } = setUp();
    container.read(loginResponseProvider).signIn({
      profile: { address: '1 Marina', city: 'Lagos', state: undefined },
    });
    await service.setUserProperty();
    // The location is the last property sent, so the final event is enough here.
    expect(analytics.events.at(-1)).toEqual({
      kind: 'user_property',
      name: 'location',
      value: '1 Marina, Lagos, null',
    });
  });

  it('reports each new top page by name as a screen view, skipping unnamed pages', async () => {
    const { analytics, container } = setUp();
    const observer = analyticsNavigatorObserver(container);
    observer.didChangeTop({ name: '/dashoard_screen' } as Page, undefined);
    // An empty name returns before the port is called, so two events are expected from three
    // changes.
    observer.didChangeTop({ name: '' } as Page, undefined);
    observer.didChangeTop({ name: '/order_detail' } as Page, undefined);
    // didChangeTop does not return the promise of its report, so the test gives pending microtasks
    // a turn before comparing.
    await Promise.resolve();
    expect(analytics.events).toEqual([
      { kind: 'screen_view', screenName: '/dashoard_screen' },
      { kind: 'screen_view', screenName: '/order_detail' },
    ]);
  });
});
