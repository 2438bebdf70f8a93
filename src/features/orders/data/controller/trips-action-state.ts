/** The state of an order or trip action; a `message` after an action means it succeeded. */
export interface TripsActionState {
  readonly isLoading: boolean;
  readonly isCancelling: boolean;
  readonly message: string | null;
}

export const idleTripsAction: TripsActionState = { isLoading: false, isCancelling: false, message: null };
