import { callForUser, UserCommand } from '../../../../core/session/user-call';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../core/state';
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
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, trip: null });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Loads order `tripId`. The held order is shown meanwhile only when it is
   * that same order, so a screen opened for another order never shows the previous one. Only
   * the order asked for last is taken: an earlier load still running publishes nothing.
   */
  async getTripDetail(tripId: string, showLoading = true): Promise<void> {
    const kept = this.held?.id === tripId ? this.held : null;
    const out = await this.command.run(
      (userId) => this.ref.read(tripsRepoProvider).getTripById(userId, tripId),
      {
        start: () => (this.state = { isLoading: showLoading, trip: kept }),
      },
    );
    if (out.kind === 'dropped') return;
    let shown = kept;
    if (out.kind === 'data' && out.data) {
      this.held = out.data;
      shown = out.data;
    }
    this.state = { isLoading: false, trip: shown };
  }

  /**
   * Fetches an order for the new-order offer without touching the state, with
   * the backend's clock when it answered (so the offer's time left is judged
   * by that clock, not the phone's); null when it cannot.
   */
  async getTripDetailForDashboard(tripId: string): Promise<OfferLookup | null> {
    const out = await callForUser(this.ref, (userId) =>
      this.ref.read(tripsRepoProvider).getTripByIdAnswered(userId, tripId),
    );
    return out.kind === 'data' ? (out.data ?? null) : null;
  }
}

export const tripByIdProvider = autoDisposeProvider((ref) => new TripByIdNotifier(ref), 'tripByIdProvider');
