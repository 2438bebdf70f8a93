/** The status and navigation bars: both shown, the app drawn between them. */
export interface SystemBarsPort {
  showBoth(): Promise<void>;
}
