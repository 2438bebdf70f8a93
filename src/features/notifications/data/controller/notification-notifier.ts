import { PushNotificationService } from '../../../../core/services/push-notification-service';
import { loginResponseProvider, userTypeProvider } from '../../../../core/session/session-providers';
import { callForUser, UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { analyticsProvider } from '../../../../app/analytics-service';
import { ErrorHandling } from '../../../../app/error-handling';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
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
  /** The last list received, and whose it is: another user's list is never shown. */
  private held: { userId: string; list: AllNotification } | null = null;
  private readonly loading: UserCommand;
  /** A mark-all in flight: a second tap meanwhile sends nothing. */
  private readonly markingAll: UserCommand;

  constructor(
    private readonly ref: Ref,
    private readonly device: RegistrationDevice = deviceHelpers,
  ) {
    super(initialNotificationState);
    this.loading = new UserCommand(ref, 'latest');
    this.markingAll = new UserCommand(ref, 'exclusive');
  }

  private userId(): string | undefined {
    const session = this.ref.read(loginResponseProvider).state;
    return session ? (session.userId ?? '') : undefined;
  }

  /** The held list when it is the signed-in user's; forgets another user's. */
  private heldList(): AllNotification | null {
    if (this.held && this.held.userId !== this.userId()) this.held = null;
    return this.held?.list ?? null;
  }

  /** Publishes the loading flag beside the held list: what is shown stays while a request runs or after it fails. */
  private publish(isLoading: boolean): void {
    this.state = { isLoading, notifications: this.heldList() };
  }

  /**
   * Reloads the list, keeping the one shown meanwhile and after a failure
   * (with its toast). Publishes the answer. Resolves to whether a list came. A
   * reload started meanwhile supersedes this one, which then publishes nothing.
   */
  async getAllNotification(showLoading = true): Promise<boolean> {
    let asked: string | undefined;
    // Signed out, or another user signed in, while it ran: the answer (and its failure) is not theirs.
    const stillTheirs = () => asked !== undefined && this.userId() === asked;
    const out = await this.loading.run(
      (userId) => {
        asked = userId;
        return this.ref.read(notificationRepoProvider).getAllNotification(userId);
      },
      { start: () => this.publish(showLoading), toast: stillTheirs },
    );
    if (out.kind === 'dropped') return false;
    if (out.kind !== 'data' || !out.data || !stillTheirs()) {
      this.publish(false);
      return false;
    }
    this.held = { userId: asked!, list: out.data };
    this.publish(false);
    return true;
  }

  /**
   * Marks one notification read, then reloads the list quietly; the held list
   * stays shown throughout, and after a failure (with its toast). A
   * notification without an id is never sent.
   */
  async readANotification(notificationId: string): Promise<boolean> {
    if (notificationId === '') return false;
    // Several notifications may be marked at once: each is its own run.
    const out = await callForUser(this.ref, (userId) =>
      this.ref.read(notificationRepoProvider).readANotification(userId, notificationId),
    );
    if (out.kind === 'none') this.publish(false);
    if (out.kind !== 'data') return false;
    void this.getAllNotification(false);
    return true;
  }

  /**
   * Marks every notification read (loading shown over the held list), then
   * reloads it quietly. A failure keeps the held list, with its toast.
   */
  async readAllNotifications(): Promise<boolean> {
    const out = await this.markingAll.run(
      (userId) => this.ref.read(notificationRepoProvider).readAllNotifications(userId),
      { start: () => this.publish(true) },
    );
    if (out.kind === 'refused') return false;
    this.publish(false);
    if (out.kind !== 'data') return false;
    void this.getAllNotification(false);
    return true;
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
