import {
  localNotifications,
  type LocalNotificationService,
  type NotificationChannel,
} from '../../platform/local-notifications';
import { pushService, type PushService } from '../../platform/push';

/** The app's only local notification channel. */
export const basicChannel: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic Notifications',
  description: 'Basic notifications for Zarelo Rider app',
  importanceHigh: true,
  sound: 'resource://raw/res_audio',
  vibration: true,
  lights: true,
  color: 0xff1f2126,
  showBadge: true,
  publicOnLockScreen: true,
};

export const defaultNotificationIcon = 'resource://drawable/res_zarelo';

/** Push and local notifications. */
export const PushNotificationService = {
  /** The local notification service with the default icon and the basic channel; debugging off. */
  initializeLocalNotifications(service: LocalNotificationService = localNotifications()): Promise<void> {
    return service.initialize(defaultNotificationIcon, [basicChannel], false);
  },

  /**
   * Forgets this device's push token at the push service, so a signed-out
   * phone receives nothing more. Never throws: sign-out goes on regardless.
   */
  async deleteFCMToken(push: PushService = pushService()): Promise<boolean> {
    try {
      await push.deleteToken();
      return true;
    } catch {
      return false;
    }
  },
};
