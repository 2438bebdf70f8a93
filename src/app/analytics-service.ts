import { loginResponseProvider } from '../core/session/session-providers';
import { getAppContainer, provider, type ProviderContainer, type Ref } from '../core/state';
import { analyticsPort, type AnalyticsPort } from '../platform/analytics';
import type { NavigatorObserver, Page } from './page-stack';

/** Reports each change of the root navigator's top page as a screen view (pages without a name are skipped). */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: AnalyticsPort) {}

  didChangeTop(current: Page): void {
    this.reportScreen(current.name);
  }

  reportScreen(routeName: string): void {
    if (!routeName) return;
    void this.analytics.logScreenView(routeName).catch(() => undefined);
  }
}

/** The text form of a session field; absent reads as "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The analytics wrapper: one per process, reached through `analyticsProvider`. */
export class FirebaseAnalyticsService {
  private _analytics?: AnalyticsPort;
  private _observer?: AnalyticsRouteObserver;

  constructor(private readonly ref: Ref) {}

  get analytics(): AnalyticsPort {
    if (!this._analytics) throw new Error('analytics is read before initializeAnalytics()');
    return this._analytics;
  }

  get observer(): AnalyticsRouteObserver {
    if (!this._observer) throw new Error('observer is read before initializeAnalytics()');
    return this._observer;
  }

  /** Sets `analytics` and `observer` at once, then enables collection (asynchronous). */
  initializeAnalytics(): Promise<void> {
    this._analytics = analyticsPort();
    this._observer = new AnalyticsRouteObserver(this._analytics);
    return this._analytics.setCollectionEnabled(true);
  }

  /** The session's user id as the analytics user id; nothing without a session. */
  async setUserId(): Promise<void> {
    const session = this.ref.read(loginResponseProvider).state;
    if (!session || session.userId === undefined) return;
    await this.analytics.setUserId(session.userId);
  }

  /** Name, e-mail, user type, phone number and location of the session; nothing without a session. */
  async setUserProperty(): Promise<void> {
    const s = this.ref.read(loginResponseProvider).state;
    if (!s) return;
    const p = s.profile;
    const properties: [string, string][] = [
      ['name', `${textOf(s.firstName)} ${textOf(s.lastName)}`],
      ['email', textOf(s.email)],
      ['user_type', textOf(s.type)],
      ['phone_number', textOf(s.phoneNumber)],
      ['location', `${textOf(p?.address)}, ${textOf(p?.city)}, ${textOf(p?.state)}`],
    ];
    for (const [name, value] of properties) await this.analytics.setUserProperty(name, value);
  }
}

/** Created on first use; starts initialising at once, without waiting. */
export const analyticsProvider = provider((ref) => {
  const service = new FirebaseAnalyticsService(ref);
  void service.initializeAnalytics().catch(() => undefined);
  return service;
}, 'analyticsProvider');

/**
 * The navigator observer for the root: follows the service's current
 * observer, which `initializeAnalytics` may replace.
 */
export function analyticsNavigatorObserver(container?: ProviderContainer): NavigatorObserver {
  return {
    didChangeTop(current) {
      (container ?? getAppContainer()).read(analyticsProvider).observer.didChangeTop(current);
    },
  };
}

/** Reports a route name as a screen view (for a navigator that reports by name). */
export function reportScreenView(routeName: string, container?: ProviderContainer): void {
  (container ?? getAppContainer()).read(analyticsProvider).observer.reportScreen(routeName);
}
