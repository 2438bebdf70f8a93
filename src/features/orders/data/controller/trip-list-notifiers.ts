import type { RequestRes } from '../../../../core/request-res';
import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import type { AllTrip } from '../model/all-trip';
import type { TripById } from '../model/trip-by-id';
import { tripsRepoProvider, type TripsRepository } from '../repository/trips-repository';

export interface TripListState<T> {
  readonly isLoading: boolean;
  readonly trips: readonly T[];
}
export type AllTripsState = TripListState<AllTrip>;
export type PendingTripsState = TripListState<TripById>;
export type OngoingTripsState = TripListState<TripById>;
export type CompletedTripsState = TripListState<TripById>;

/**
 * One list of orders. Keeps the last list received successfully; a failed
 * reload publishes it again, so the screen keeps what it showed.
 */
abstract class TripListNotifier<T> extends StateNotifier<TripListState<T>> {
  private held: readonly T[] = [];
  private readonly command: UserCommand;

  constructor(protected readonly ref: Ref) {
    super({ isLoading: false, trips: [] });
    this.command = new UserCommand(ref, 'latest');
  }

  protected abstract fetch(repo: TripsRepository, userId: string): Promise<RequestRes<T[]>>;

  /**
   * Publishes {showLoading, held}, then {false, received} or, on failure, {false, held} with an
   * error toast. A reload started meanwhile supersedes this one, which then publishes nothing.
   */
  protected async reload(showLoading: boolean): Promise<void> {
    const out = await this.command.run((userId) => this.fetch(this.ref.read(tripsRepoProvider), userId), {
      start: () => (this.state = { isLoading: showLoading, trips: this.held }),
    });
    if (out.kind === 'dropped') return;
    if (out.kind === 'data') this.held = out.data ?? [];
    this.state = { isLoading: false, trips: this.held };
  }
}

/** The offers open to the rider (the orders tab). */
export class AllTripsNotifier extends TripListNotifier<AllTrip> {
  getAllTrips(showLoading = true): Promise<void> {
    return this.reload(showLoading);
  }
  protected fetch(repo: TripsRepository, userId: string) {
    return repo.getAvailableTrips(userId);
  }
}

/** Accepted orders waiting for pick-up. */
export class PendingTripsNotifier extends TripListNotifier<TripById> {
  getPendingTrips(showLoading = true): Promise<void> {
    return this.reload(showLoading);
  }
  protected fetch(repo: TripsRepository, userId: string) {
    return repo.getPendingTrips(userId);
  }
}

/** Orders on their way. */
export class OngoingTripsNotifier extends TripListNotifier<TripById> {
  getOngoingTrips(showLoading = true): Promise<void> {
    return this.reload(showLoading);
  }
  protected fetch(repo: TripsRepository, userId: string) {
    return repo.getOngoingTrips(userId);
  }
}

/** Delivered orders. */
export class CompletedTripsNotifier extends TripListNotifier<TripById> {
  getCompletedTrips(showLoading = true): Promise<void> {
    return this.reload(showLoading);
  }
  protected fetch(repo: TripsRepository, userId: string) {
    return repo.getCompletedTrips(userId);
  }
}

export const allTripProvider = provider((ref) => new AllTripsNotifier(ref), 'allTripProvider');
export const pendingTripsProvider = provider((ref) => new PendingTripsNotifier(ref), 'pendingTripsProvider');
export const ongoingTripsProvider = provider((ref) => new OngoingTripsNotifier(ref), 'ongoingTripsProvider');
export const completedTripsProvider = provider(
  (ref) => new CompletedTripsNotifier(ref),
  'completedTripsProvider',
);
