/** Whether a rider takes offers. */
export enum RiderMode {
  online = 'online',
  offline = 'offline',
}

/** Vehicle ownership; the value names also travel as route arguments. */
export enum OwnerState {
  none = 'none',
  owner = 'owner',
  hire = 'hire',
}
