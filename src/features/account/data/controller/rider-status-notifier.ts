import { loginResponseProvider } from '../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { RiderMode } from '../../../../utils/app-enums';
import { ToastUtil } from '../../../../utils/toast-util';
import { accountRepoProvider } from '../../../../core/profile/account-repository';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';

export interface RiderStatusState {
  /** a mode change is being sent */
  readonly isLoading: boolean;
  readonly mode: RiderMode;
}

/** Whether the rider takes offers, as this app last set or read it. */
export class RiderStatusNotifier extends StateNotifier<RiderStatusState> {
  constructor(private readonly ref: Ref) {
    super({ isLoading: false, mode: RiderMode.offline });
  }

  /** Takes the mode from the held profile: online only when its `online` is true. */
  checkStatus(): void {
    const online = this.ref.read(accountInfoProvider).state.userInfo?.online === true;
    this.state = { isLoading: false, mode: online ? RiderMode.online : RiderMode.offline };
  }

  /**
   * Asks the backend to switch the mode. Shows the requested mode while the
   * request runs; a refusal toasts and brings the previous mode back; success
   * refetches the profile in the background. Resolves to the mode shown once
   * it is done (the requested one on success); never throws.
   */
  async updateRiderStatus(online: boolean): Promise<RiderMode> {
    const before = this.state.mode;
    const requested = online ? RiderMode.online : RiderMode.offline;
    this.state = { isLoading: true, mode: requested };
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) {
        this.state = { isLoading: false, mode: before };
        return before;
      }
      const res = await this.ref.read(accountRepoProvider).updateOnlineStatus(session.userId ?? '', online);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        this.state = { isLoading: false, mode: before };
        return before;
      }
      this.state = { isLoading: false, mode: requested };
      void this.ref.read(accountInfoProvider).getUserProfile(false);
      return requested;
    } catch {
      this.state = { isLoading: false, mode: before };
      return before;
    }
  }
}

export const riderStatusProvider = provider((ref) => new RiderStatusNotifier(ref), 'riderStatusProvider');
