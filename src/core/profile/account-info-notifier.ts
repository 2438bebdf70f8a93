import type { DeviceFile, MultipartValue } from '../api-client';
import { hiveProvider, loginResponseProvider } from '../session/session-providers';
import { provider, StateNotifier, type Ref } from '../state';
import { ToastUtil } from '../../utils/toast-util';
import { dashNavigationProvider } from '../navigation/dash-navigation-notifier';
import type { UserProfileInfo } from './user-profile-info';
import { accountRepoProvider } from './account-repository';
import { initialUserInfoState, type UserInfoState } from './user-info-state';

/**
 * The signed-in user's profile, held for the whole app. Keeps the last
 * profile fetched successfully; every state outside deletion carries it, and
 * a failed call never clears it.
 */
export class AccountInfoNotifier extends StateNotifier<UserInfoState> {
  private last?: UserProfileInfo;

  constructor(private readonly ref: Ref) {
    super(initialUserInfoState);
  }

  /** Publishes the flags with the last profile, or with none (`withProfile` false, during deletion). */
  private publish(isLoading: boolean, isUpdating: boolean, withProfile = true): void {
    this.state = { isLoading, isUpdating, userInfo: withProfile ? this.last : undefined };
  }

  private userId(): string | undefined {
    const session = this.ref.read(loginResponseProvider).state;
    return session ? (session.userId ?? '') : undefined;
  }

  /**
   * Fetches the profile and publishes it; a failure toasts and keeps the last
   * profile. Resolves to the profile held once it is done (the one fetched, or
   * the one from before when the fetch failed), undefined when none is held;
   * never throws.
   */
  async getUserProfile(showLoading = true): Promise<UserProfileInfo | undefined> {
    await this.loadProfile(showLoading, true);
    return this.last;
  }

  /**
   * Fetches the profile and publishes it, as `getUserProfile` does; the failure's text is answered
   * instead of toasted when `showError` is false (the launch shows it on its own screen). Answers
   * the profile fetched now, or the failure's text; never throws.
   */
  async loadProfile(
    showLoading = true,
    showError = true,
  ): Promise<{ profile?: UserProfileInfo; error?: string }> {
    try {
      this.publish(showLoading, false);
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, false);
        return {};
      }
      const res = await this.ref.read(accountRepoProvider).getProfile(userId);
      if (res.error) {
        if (showError) void ToastUtil.showErrorToast(res.error.message);
      } else if (res.data) {
        this.last = res.data;
      }
      this.publish(false, false);
      return res.error ? { error: res.error.message } : { profile: res.data };
    } catch (e) {
      // An unexpected failure inside the holder clears the flags without a toast.
      this.publish(false, false);
      return { error: e instanceof Error ? e.message : String(e) };
    }
  }

  /**
   * Sends the given profile keys, then refetches the profile without the
   * loader. Resolves to whether the backend accepted the change (a profile
   * held from before says nothing about that).
   */
  async updateProfile(fields: Record<string, unknown>, showError = true): Promise<boolean> {
    try {
      this.publish(false, true);
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, false);
        return false;
      }
      const res = await this.ref.read(accountRepoProvider).updateUserProfile(userId, fields);
      if (res.error) {
        if (showError) void ToastUtil.showErrorToast(res.error.message);
      } else {
        await this.getUserProfile(false);
      }
      this.publish(false, false);
      return !res.error;
    } catch {
      this.publish(false, false);
      return false;
    }
  }

  /** Sends a new profile picture (the entry "image"), refetches, and toasts the answer. */
  async uploadImage(files: Record<string, DeviceFile | MultipartValue>): Promise<boolean> {
    try {
      this.publish(true, false);
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, false);
        return false;
      }
      const res = await this.ref.read(accountRepoProvider).uploadImage(userId, files);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.publish(false, false);
        return false;
      }
      await this.getUserProfile(false);
      void ToastUtil.showSuccessToast(res.data ?? '');
      return true;
    } catch {
      this.publish(false, false);
      return false;
    }
  }

  /**
   * Deletes the account on the backend, then wipes the local session, closes
   * the store and resets the dashboard tab. While it runs and after a success
   * its states carry no profile; the remembered one is kept, and a refused
   * deletion publishes it again (the account is still there, and the pages
   * below keep showing it). Resolves to whether the account was deleted.
   * Navigation is the caller's.
   */
  async deleteProfile(body: Record<string, unknown>): Promise<boolean> {
    try {
      this.publish(false, true, false);
      const userId = this.userId();
      if (userId === undefined) {
        this.publish(false, false, false);
        return false;
      }
      const res = await this.ref.read(accountRepoProvider).deleteAccount(userId, body);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.publish(false, false);
        return false;
      }
      this.publish(false, false, false);
      await this.ref.read(loginResponseProvider).signOut();
      await this.ref.read(hiveProvider).close();
      this.ref.read(dashNavigationProvider).setIndex(0);
      void ToastUtil.showSuccessToast(res.data ?? '');
      return true;
    } catch {
      this.publish(false, false, false);
      return false;
    }
  }
}

export const accountInfoProvider = provider((ref) => new AccountInfoNotifier(ref), 'accountInfoProvider');
