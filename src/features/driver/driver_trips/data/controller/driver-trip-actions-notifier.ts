import type { RequestRes } from '../../../../../core/request-res';
import { UserCommand } from '../../../../../core/session/user-call';
import { autoDisposeProvider, StateNotifier, type Ref } from '../../../../../core/state';
import {
  idleTripsAction,
  type TripsActionState,
} from '../../../../orders/data/controller/trips-action-state';
import { driverTripRepoProvider, type DriverTripRepository } from '../repository/driver-trip-repository';
import {
  driverCompletedProvider,
  driverInProgressProvider,
  driverTripsProvider,
} from './driver-trip-notifiers';

type Call = (repo: DriverTripRepository, userId: string) => Promise<RequestRes<string | null>>;

/** Starting and ending a trip. */
export class DriverTripActionsNotifier extends StateNotifier<TripsActionState> {
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super(idleTripsAction);
    this.command = new UserCommand(ref, 'exclusive');
  }

  /** PUT start-trip; resolves to true when the backend took it (any 2xx, with or without a message). */
  startTrip(tripId: string): Promise<boolean> {
    return this.run((repo, userId) => repo.startTrip(userId, tripId));
  }

  /** PUT end-trip; resolves to true when the backend took it (any 2xx, with or without a message). */
  endTrip(tripId: string): Promise<boolean> {
    return this.run((repo, userId) => repo.endTrip(userId, tripId));
  }

  /**
   * Publishes {loading}, then {message} on success or the idle state (with an
   * error toast for a backend refusal). A success is any 2xx answer: one
   * without a message still started or ended the trip, and a screen that
   * waited for a message would offer the same action again, which the backend
   * refuses. After a success the three lists are reloaded quietly, so a
   * started or ended trip moves lists at once. A tap while a start or an end
   * runs sends nothing and resolves to false.
   */
  private async run(call: Call): Promise<boolean> {
    const out = await this.command.run((userId) => call(this.ref.read(driverTripRepoProvider), userId), {
      start: () => (this.state = { isLoading: true, isCancelling: false, message: null }),
    });
    if (out.kind === 'refused') return false;
    if (out.kind !== 'data') {
      this.state = idleTripsAction;
      return false;
    }
    const message = out.data ?? null;
    this.state = { isLoading: false, isCancelling: false, message };
    void this.ref.read(driverTripsProvider).getAllTrips(false);
    void this.ref.read(driverInProgressProvider).getInprogressTrips(false);
    void this.ref.read(driverCompletedProvider).getCompletedTrips(false);
    return true;
  }
}

export const driverTripActionsProvider = autoDisposeProvider(
  (ref) => new DriverTripActionsNotifier(ref),
  'driverTripActionsProvider',
);
