/** Screen orientation: the app runs in portrait-up only. */
export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}
