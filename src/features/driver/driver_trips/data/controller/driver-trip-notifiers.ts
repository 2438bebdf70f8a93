import { UserCommand } from '../../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
import type { AllDriverTripById } from '../model/all-driver-trip-by-id';
import { driverTripRepoProvider, type DriverTripKind } from '../repository/driver-trip-repository';

export interface DriverTripState {
  readonly isLoading: boolean;
  readonly trips: readonly AllDriverTripById[];
}

export interface DriverTripByIdState {
  readonly isLoading: boolean;
  readonly trip: AllDriverTripById | null;
}

/**
 * One list of trips. Keeps the last list received; a failed reload publishes
 * it again with loading off. Resolves to true when the list was received.
 */
abstract class DriverTripListNotifier extends StateNotifier<DriverTripState> {
  private held: readonly AllDriverTripById[] = [];
  private readonly command: UserCommand;

  constructor(
    private readonly ref: Ref,
    private readonly kind: DriverTripKind,
  ) {
    super({ isLoading: false, trips: [] });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Publishes {showLoading, held}, then {false, received reversed} or, on failure, {false, held}
   * with an error toast. A reload started meanwhile supersedes this one: this one then publishes
   * nothing and resolves, once that one ended, to false.
   */
  protected async load(showLoading: boolean): Promise<boolean> {
    const out = await this.command.run(
      (userId) => this.ref.read(driverTripRepoProvider).getAllTrips(userId, this.kind),
      { start: () => (this.state = { isLoading: showLoading, trips: this.held }) },
    );
    if (out.kind === 'dropped') return false;
    // The backend sends the earliest first; the newest is shown first.
    if (out.kind === 'data') this.held = [...(out.data ?? [])].reverse();
    this.state = { isLoading: false, trips: this.held };
    return out.kind === 'data';
  }
}

/** Today's trips (the dashboard shows the pending ones). */
export class DriverTripsNotifier extends DriverTripListNotifier {
  constructor(ref: Ref) {
    super(ref, 'today');
  }
  getAllTrips(showLoading = true): Promise<boolean> {
    return this.load(showLoading);
  }
}

/** Started trips. */
export class DriverInProgressNotifier extends DriverTripListNotifier {
  constructor(ref: Ref) {
    super(ref, 'in_progress');
  }
  /** Loads with the placeholders shown; `false` only for the quiet reload after a start or an end. */
  getInprogressTrips(showLoading = true): Promise<boolean> {
    return this.load(showLoading);
  }
}

/** Ended trips. */
export class DriverCompletedNotifier extends DriverTripListNotifier {
  constructor(ref: Ref) {
    super(ref, 'completed');
  }
  /** Loads with the placeholders shown; `false` only for the quiet reload after an end. */
  getCompletedTrips(showLoading = true): Promise<boolean> {
    return this.load(showLoading);
  }
}

/**
 * The trip one screen shows; kept between screens so a reopened screen shows
 * it at once. Only the trip asked for last is taken: a late answer for a
 * trip the driver has left is dropped, so it never replaces the trip on screen.
 */
export class DriverTripByIdNotifier extends StateNotifier<DriverTripByIdState> {
  private held: AllDriverTripById | null = null;
  /** The trip asked for last. */
  private wanted: string | undefined;
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, trip: null });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Publishes {showLoading, held}, then {false, received} or {false, held}
   * with an error toast. Resolves to the trip now held (null when none). A
   * load superseded by a newer one publishes nothing (its failure shows no
   * toast) and resolves once the newer one ended: to the trip it holds when it
   * was the same trip, to null when the driver moved on to another trip.
   */
  async getTripDetail(tripId: string, showLoading = true): Promise<AllDriverTripById | null> {
    const out = await this.command.run(
      (userId) => this.ref.read(driverTripRepoProvider).getTripById(userId, tripId),
      {
        start: () => {
          this.wanted = tripId;
          this.state = { isLoading: showLoading, trip: this.held };
        },
      },
    );
    if (out.kind === 'dropped') return this.wanted === tripId ? this.held : null;
    if (out.kind === 'data') this.held = out.data ?? null;
    this.state = { isLoading: false, trip: this.held };
    return this.held;
  }
}

export const driverTripsProvider = provider((ref) => new DriverTripsNotifier(ref), 'driverTripsProvider');
export const driverInProgressProvider = provider(
  (ref) => new DriverInProgressNotifier(ref),
  'driverInProgressProvider',
);
export const driverCompletedProvider = provider(
  (ref) => new DriverCompletedNotifier(ref),
  'driverCompletedProvider',
);
export const driverTripdByIdProvider = provider(
  (ref) => new DriverTripByIdNotifier(ref),
  'driverTripdByIdProvider',
);
