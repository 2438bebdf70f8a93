import { loginResponseProvider } from '../../../../core/session/session-providers';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { TripById } from '../model/trip-by-id';
import { tripsRepoProvider } from '../repository/trips-repository';

/** An order fetched for an offer, and the backend's clock when it answered (ms), when the answer named it. */
export interface OfferLookup {
  readonly trip: TripById;
  readonly serverTime?: number;
}

export interface TripByIdState {
  readonly isLoading: boolean;
  readonly trip: TripById | null;
}

/** The one order shown in detail; dropped when no screen watches it. */
export class TripByIdNotifier extends StateNotifier<TripByIdState> {
  private held: TripById | null = null;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, trip: null });
  }

  /**
   * Loads order `tripId`. The held order is shown meanwhile only when it is
   * that same order, so a screen opened for another order never shows the previous one.
   */
  async getTripDetail(tripId: string, showLoading = true): Promise<void> {
    const kept = this.held?.id === tripId ? this.held : null;
    this.state = { isLoading: showLoading, trip: kept };
    let shown = kept;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (session) {
        const res = await this.ref.read(tripsRepoProvider).getTripById(session.userId ?? '', tripId);
        if (res.error) {
          void ToastUtil.showErrorToast(res.error.message);
        } else if (res.data) {
          this.held = res.data;
          shown = res.data;
        }
      }
    } catch {
      // Not a backend answer: keep what is shown, without a toast.
    }
    this.state = { isLoading: false, trip: shown };
  }

  /**
   * Fetches an order for the new-order offer without touching the state, with
   * the backend's clock when it answered (so the offer's time left is judged
   * by that clock, not the phone's); null when it cannot.
   */
  async getTripDetailForDashboard(tripId: string): Promise<OfferLookup | null> {
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (!session) return null;
      const res = await this.ref.read(tripsRepoProvider).getTripByIdAnswered(session.userId ?? '', tripId);
      if (res.error) {
        void ToastUtil.showErrorToast(res.error.message);
        return null;
      }
      return res.data ?? null;
    } catch {
      return null;
    }
  }
}

export const tripByIdProvider = autoDisposeProvider((ref) => new TripByIdNotifier(ref), 'tripByIdProvider');
