/*
 * Provides the app's one notification service, built on first use because its badge count and
 * listeners live inside the instance.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorLocalNotifications } from './local-notifications-capacitor';
import { webLocalNotifications } from './local-notifications-web';
import type { LocalNotificationService } from './local-notifications';

export * from './local-notifications';

let current: LocalNotificationService | undefined;

export function localNotifications(): LocalNotificationService {
  current ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications() : webLocalNotifications();
  return current;
}

/**
 * Replacing the service leaves the state of the old one behind; undefined leads to a fresh one.
 */
export function setLocalNotifications(service: LocalNotificationService | undefined): void {
  current = service;
}
