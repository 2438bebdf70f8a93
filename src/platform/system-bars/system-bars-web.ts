import type { SystemBarsPort } from './system-bars';

/** A browser owns its bars; there is nothing to show (its StatusBar plugin is not implemented on the web). */
export function webSystemBars(): SystemBarsPort {
  return { async showBoth() {} };
}
