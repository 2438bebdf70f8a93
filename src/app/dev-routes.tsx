import type { RouteBuilder } from './page-stack';
import { lazyScreen } from './routes';

/**
 * Routes that exist only in development and test builds (the journeys open
 * them); a production build drops them and their screens.
 */
export const devRoutes: Readonly<Record<string, RouteBuilder>> = import.meta.env.DEV
  ? { '/dev_throwing_page': lazyScreen(() => import('./dev-throwing-screen'), 'DevThrowingScreen') }
  : {};
