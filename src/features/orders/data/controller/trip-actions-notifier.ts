import { isUnanswered, type RequestRes } from '../../../../core/request-res';
import { UserCommand } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { walletProvider } from '../../../withdraw/data/controller/wallet-notifier';
import { tripActionsRepoProvider, type TripActionsRepository } from '../repository/trip-actions-repository';
import { tripByIdProvider } from './trip-by-id-notifier';
import {
  allTripProvider,
  completedTripsProvider,
  ongoingTripsProvider,
  pendingTripsProvider,
} from './trip-list-notifiers';
import { idleTripsAction, type TripsActionState } from './trips-action-state';

type Call = (repo: TripActionsRepository, userId: string) => Promise<RequestRes<string | null>>;

/**
 * Accept, pick-up, arrival, completion and cancellation of an order. Success
 * shows only through the reloaded order; refusals show the backend's message.
 * Each action resolves to whether it is done: exactly when the backend's
 * answer carried a "message" (an accepted call without one is not done,
 * although the order is still reloaded). One action runs at a time: a tap
 * while one runs sends nothing and resolves to false. Actions never throw.
 */
export class TripActionsNotifier extends StateNotifier<TripsActionState> {
  /**
   * How the last action that was not done ended: `refused` when the backend said why (a wrong
   * PIN), `unanswered` when no word came back (the request may not have reached it).
   */
  lastFailure: 'refused' | 'unanswered' | null = null;

  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super(idleTripsAction);
    this.command = new UserCommand(ref, 'exclusive');
  }

  /** Accepts an offer, then reloads the open offers with loading. */
  acceptOrder(tripId: string): Promise<boolean> {
    return this.run(
      false,
      (r, u) => r.acceptTrip(u, tripId),
      () => void this.ref.read(allTripProvider).getAllTrips(true),
    );
  }

  /** Confirms pick-up, then reloads the order and the home lists quietly. */
  pickUpOrder(tripId: string): Promise<boolean> {
    return this.run(
      false,
      (r, u) => r.pickUpOrder(u, tripId),
      () => this.reloadTrip(tripId),
    );
  }

  /** Confirms arrival at the drop-off, then reloads the order and the home lists quietly. */
  dropOrderAtDestination(tripId: string): Promise<boolean> {
    return this.run(
      false,
      (r, u) => r.dropOrder(u, tripId),
      () => this.reloadTrip(tripId),
    );
  }

  /** Hands the order over, with the receiver's PIN when the order has one; reloads the order, the home lists and the wallet. */
  completeOrder(tripId: string, { pin = null }: { pin?: string | null } = {}): Promise<boolean> {
    return this.run(
      false,
      (r, u) => r.completeOrder(u, tripId, pin),
      () => {
        this.reloadTrip(tripId);
        void this.ref.read(walletProvider).getWallet();
      },
    );
  }

  /** Cancels an order awaiting pick-up, then reloads the order and the home lists quietly. */
  cancelOrder(tripId: string): Promise<boolean> {
    return this.run(
      true,
      (r, u) => r.cancelTrip(u, tripId),
      () => this.reloadTrip(tripId),
    );
  }

  private async run(cancelling: boolean, call: Call, followUp: () => void): Promise<boolean> {
    const out = await this.command.run((userId) => call(this.ref.read(tripActionsRepoProvider), userId), {
      start: () => {
        this.state = { isLoading: !cancelling, isCancelling: cancelling, message: null };
        this.lastFailure = null;
      },
    });
    if (out.kind === 'refused') return false;
    if (out.kind !== 'data') {
      if (out.kind === 'error') this.lastFailure = isUnanswered(out.res) ? 'unanswered' : 'refused';
      this.state = idleTripsAction;
      return false;
    }
    const message = out.data ?? null;
    this.state = { isLoading: false, isCancelling: false, message };
    try {
      followUp();
    } catch {
      // A reload that cannot start changes nothing about the action itself.
    }
    return message !== null;
  }

  /**
   * Reloads the order in detail (only while a screen holds it: no one else
   * would see it) and the home tab's three lists, all quietly, so an order
   * that moved on never stays listed under its old step. A list nobody has
   * created yet is left alone: the home tab loads it when first shown.
   */
  private reloadTrip(tripId: string): void {
    const { container } = this.ref;
    if (container.exists(tripByIdProvider)) void this.ref.read(tripByIdProvider).getTripDetail(tripId, false);
    if (container.exists(pendingTripsProvider))
      void this.ref.read(pendingTripsProvider).getPendingTrips(false);
    if (container.exists(ongoingTripsProvider))
      void this.ref.read(ongoingTripsProvider).getOngoingTrips(false);
    if (container.exists(completedTripsProvider))
      void this.ref.read(completedTripsProvider).getCompletedTrips(false);
  }
}

export const tripsActionProvider = provider((ref) => new TripActionsNotifier(ref), 'tripsActionProvider');
