import { loginResponseProvider } from '../../../../../core/session/session-providers';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
import { ToastUtil } from '../../../../../utils/toast-util';
import type { DriverRoutes } from '../model/driver-routes';
import { routeRepoProvider } from '../repository/route-repository';

export interface DriverRouteState {
  readonly isLoading: boolean;
  readonly routes: readonly DriverRoutes[];
}

/** The driver's routes; the last list received stays through a failed reload. */
export class DriverRouteNotifier extends StateNotifier<DriverRouteState> {
  private held: readonly DriverRoutes[] = [];

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, routes: [] });
  }

  /** Publishes {true, held}, then {false, received as it came} or {false, held} with an error toast. */
  async getAllRoutes(): Promise<boolean> {
    this.state = { isLoading: true, routes: this.held };
    let received = false;
    try {
      const session = this.ref.read(loginResponseProvider).state;
      if (session) {
        const res = await this.ref.read(routeRepoProvider).getAllRoutes(session.userId ?? '');
        if (res.error) {
          void ToastUtil.showErrorToast(res.error.message);
        } else {
          this.held = res.data ?? [];
          received = true;
        }
      }
    } catch {
      // Not a backend answer: the held list stays, without a toast.
    }
    this.state = { isLoading: false, routes: this.held };
    return received;
  }
}

export const driverRouteProvider = provider((ref) => new DriverRouteNotifier(ref), 'driverRouteProvider');
