import { callForUser } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { RiderMode } from '../../../../utils/app-enums';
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
   * it is done (the requested one on success); never throws. Every call is
   * sent, even while another runs: sign-out's switch offline must never be
   * refused.
   */
  async updateRiderStatus(online: boolean): Promise<RiderMode> {
    const before = this.state.mode;
    const requested = online ? RiderMode.online : RiderMode.offline;
    const out = await callForUser(
      this.ref,
      (userId) => this.ref.read(accountRepoProvider).updateOnlineStatus(userId, online),
      { start: () => (this.state = { isLoading: true, mode: requested }) },
    );
    if (out.kind !== 'data') {
      this.state = { isLoading: false, mode: before };
      return before;
    }
    this.state = { isLoading: false, mode: requested };
    void this.ref.read(accountInfoProvider).getUserProfile(false);
    return requested;
  }
}

export const riderStatusProvider = provider((ref) => new RiderStatusNotifier(ref), 'riderStatusProvider');
