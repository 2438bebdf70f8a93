import { PushNotificationService } from '../../../../core/services/push-notification-service';
import { loginResponseProvider, userTypeProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import { analyticsProvider } from '../../../../app/analytics-service';
import { ErrorHandling } from '../../../../app/error-handling';
import { accountInfoProvider } from '../../../account/data/controller/account-info-notifier';
import { walletProvider } from '../../../withdraw/data/controller/wallet-notifier';
import type { AllNotification } from '../model/all-notification';
import { notificationRepoProvider } from '../repository/notification-repository';
import { deviceHelpers, registrationMap, type RegistrationDevice } from './device-registration';
import type { Position } from '../../../../platform/location';
import type { AddressName } from '../../../../utils/helpers';
import { initialNotificationState, type NotificationState } from './notification-state';

/**
 * The user's stored notifications, held for the whole app, and the device
 * registration the dashboards start. The read flags change only through a
 * reload; nothing here edits the held list.
 */
export class NotificationNotifier extends StateNotifier<NotificationState> {
  private held: AllNotification | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly device: RegistrationDevice = deviceHelpers,
  ) {
    super(initialNotificationState);
  }

  private publish(isLoading: boolean, notifications: AllNotification | null): void {
    this.state = { isLoading, notifications };
  }

  private userId(): string | undefined {
    const session = this.ref.read(loginResponseProvider).state;
    return session ? (session.userId ?? '') : undefined;
  }

  /**
   * Reloads the list; the list shown so far is gone meanwhile. Publishes the
   * answer, or no list after a failure (with its toast). Resolves to whether a list came.
   */
  async getAllNotification(showLoading = true): Promise<boolean> {
    this.publish(showLoading, null);
    try {
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, null);
        return false;
      }
      const res = await this.ref.read(notificationRepoProvider).getAllNotification(userId);
      if (res.error || !res.data) {
        if (res.error) void ToastUtil.showErrorToast(res.error.message);
        this.publish(false, null);
        return false;
      }
      this.held = res.data;
      this.publish(false, res.data);
      return true;
    } catch {
      this.publish(false, null);
      return false;
    }
  }

  /**
   * Marks one notification read, then reloads the list quietly and shows the
   * held one until the reload ends. A notification without an id is never sent.
   */
  async readANotification(notificationId: string): Promise<boolean> {
    if (notificationId === '') return false;
    this.publish(false, null);
    try {
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, null);
        return false;
      }
      const res = await this.ref.read(notificationRepoProvider).readANotification(userId, notificationId);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.publish(false, null);
        return false;
      }
      void this.getAllNotification(false);
      this.publish(false, this.held);
      return true;
    } catch {
      this.publish(false, null);
      return false;
    }
  }

  /** Marks every notification read, shows the held list, then reloads it quietly. */
  async readAllNotifications(): Promise<boolean> {
    this.publish(true, null);
    try {
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, null);
        return false;
      }
      const res = await this.ref.read(notificationRepoProvider).readAllNotifications(userId);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.publish(false, null);
        return false;
      }
      this.publish(false, this.held);
      void this.getAllNotification(false);
      return true;
    } catch {
      this.publish(false, null);
      return false;
    }
  }

  /**
   * The device registration: push permission and token; then the token and
   * names go out in a silent profile update, with the position and address
   * when location is granted and found (a refused or failed location is
   * reported as a crash, not a toast, and the update goes without them); then
   * the analytics identity; then, for a rider, the wallet. `kind` is the
   * dashboard's; the stored user type otherwise. Resolves to whether the
   * profile update was sent.
   */
  async updateUserProfileNotification(kind?: 'rider' | 'driver'): Promise<boolean> {
    try {
      await this.device.registerNotification();
    } catch (error) {
      void ErrorHandling.recordAsyncError(error).catch(() => undefined);
    }
    let position: Position | undefined;
    let address: AddressName = {};
    try {
      await this.device.requestLocationPermission();
      position = await this.device.determinePosition();
      address = await this.device.getAdresssName(position);
    } catch (error) {
      // Without location the device still gets its pushes: the token goes, without coordinates.
      void ErrorHandling.recordAsyncError(error).catch(() => undefined);
    }
    let sent = false;
    try {
      const account = this.ref.read(accountInfoProvider);
      const map = registrationMap(PushNotificationService.token, account.state.userInfo, position, address);
      await account.updateProfile(map, false);
      sent = true;
    } catch (error) {
      void ErrorHandling.recordAsyncError(error).catch(() => undefined);
    }
    const analytics = this.ref.read(analyticsProvider);
    void analytics
      .setUserId()
      .then(() => analytics.setUserProperty())
      .catch(() => undefined);
    if ((kind ?? this.ref.read(userTypeProvider).state) === 'rider') {
      // WALLET RELOAD: riders see the balance on their dashboard.
      await this.ref.read(walletProvider).getWallet();
    }
    return sent;
  }
}

export const notificationProvider = provider((ref) => new NotificationNotifier(ref), 'notificationProvider');
