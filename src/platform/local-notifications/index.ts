/*
 * Keeps one notification service for the whole app, built on first use and shared by later
 * callers. On a phone the plugin's module is imported through a deferred port; a browser gets its
 * service directly.
 */
import { Capacitor } from '@capacitor/core';
import { deferredPort } from '../deferred-port';
import { webLocalNotifications } from './local-notifications-web';
import type { LocalNotificationService } from './local-notifications';

export * from './local-notifications';

let current: LocalNotificationService | undefined;

export function localNotifications(): LocalNotificationService {
  // onActionReceived is marked apart from the calls because it must return its unsubscribe at
  // once, not a promise.
  current ??= Capacitor.isNativePlatform()
    ? deferredPort<LocalNotificationService>(
        () => import('./local-notifications-capacitor').then((m) => m.capacitorLocalNotifications()),
        {
          initialize: 'call',
          show: 'call',
          cancelAll: 'call',
          onActionReceived: 'listen',
          getInitialAction: 'call',
          getBadgeCount: 'call',
          decrementBadgeCount: 'call',
          resetBadgeCount: 'call',
        },
      )
    : webLocalNotifications();
  return current;
}

/**
 * Passing undefined makes the next localNotifications() build a new service.
 */
export function setLocalNotifications(service: LocalNotificationService | undefined): void {
  current = service;
}
