import type { RequestRes } from '../../../../../core/request-res';
import { loginResponseProvider } from '../../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
import { ToastUtil } from '../../../../../utils/toast-util';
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

  constructor(
    private readonly ref: Ref,
    private readonly kind: DriverTripKind,
  ) {
    super({ isLoading: false, trips: [] });
  }

  /** Publishes {showLoading, held}, then {false, received reversed} or, on failure, {false, held} with an error toast. */
  protected async load(showLoading: boolean): Promise<boolean> {
    this.state = { isLoading: showLoading, trips: this.held };
    let received = false;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (session) {
        const res = await this.ref.read(driverTripRepoProvider).getAllTrips(session.userId ?? '', this.kind);
        if (res.error) {
          void ToastUtil.showErrorToast(res.error.message);
        } else {
          // The backend sends the earliest first; the newest is shown first.
          this.held = [...(res.data ?? [])].reverse();
          received = true;
        }
      }
    } catch {
      // A fault in this process, not a backend answer: the held list stays, without a toast.
    }
    this.state = { isLoading: false, trips: this.held };
    return received;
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

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, trip: null });
  }

  /**
   * Publishes {showLoading, held}, then {false, received} or {false, held}
   * with an error toast. Resolves to the trip now held (null when none). An
   * answer for another trip than the one asked for last publishes nothing and
   * resolves to null.
   */
  async getTripDetail(tripId: string, showLoading = true): Promise<AllDriverTripById | null> {
    this.wanted = tripId;
    this.state = { isLoading: showLoading, trip: this.held };
    let res: RequestRes<AllDriverTripById> | undefined;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (session)
        res = await this.ref.read(driverTripRepoProvider).getTripById(session.userId ?? '', tripId);
    } catch {
      // Not a backend answer: the held trip stays, without a toast.
    }
    // The driver has moved on to another trip: this answer is no longer wanted, its failure neither.
    if (this.wanted !== tripId) return null;
    if (res?.error) void ToastUtil.showErrorToast(res.error.message);
    else if (res) this.held = res.data ?? null;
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
