import type { RouteModule } from '../context.ts';

/**
 * Every route module of the sandbox, registered in this order. A new module is one line at the end:
 * `() => import('./parcels.ts'),` (it exports `register(app, ctx)`).
 */
export const ROUTE_MODULES: readonly (() => Promise<RouteModule>)[] = [
  () => import('./authentication.ts'),
  () => import('./account.ts'),
  () => import('./files.ts'),
  () => import('./geocoding.ts'),
  () => import('./dev.ts'),
  () => import('./orders.ts'),
  () => import('./wallet.ts'),
  () => import('./transactions.ts'),
  () => import('./security.ts'),
  () => import('./support.ts'),
  () => import('./onboarding.ts'),
  () => import('./driver-trips.ts'),
  () => import('./directions.ts'),
  () => import('./notifications.ts'),
];
