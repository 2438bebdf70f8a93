import { UserCommand } from '../../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../../core/state';
import type { DriverRoutes } from '../model/driver-routes';
import { routeRepoProvider } from '../repository/route-repository';

export interface DriverRouteState {
  readonly isLoading: boolean;
  readonly routes: readonly DriverRoutes[];
}

/** The driver's routes; the last list received stays through a failed reload. */
export class DriverRouteNotifier extends StateNotifier<DriverRouteState> {
  private held: readonly DriverRoutes[] = [];
  private readonly command: UserCommand;

  constructor(private readonly ref: Ref) {
    super({ isLoading: false, routes: [] });
    this.command = new UserCommand(ref, 'latest');
  }

  /**
   * Publishes {true, held}, then {false, received as it came} or {false, held} with an error
   * toast. A reload started meanwhile supersedes this one, which then publishes nothing.
   */
  async getAllRoutes(): Promise<boolean> {
    const out = await this.command.run((userId) => this.ref.read(routeRepoProvider).getAllRoutes(userId), {
      start: () => (this.state = { isLoading: true, routes: this.held }),
    });
    if (out.kind === 'dropped') return false;
    if (out.kind === 'data') this.held = out.data ?? [];
    this.state = { isLoading: false, routes: this.held };
    return out.kind === 'data';
  }
}

export const driverRouteProvider = provider((ref) => new DriverRouteNotifier(ref), 'driverRouteProvider');
