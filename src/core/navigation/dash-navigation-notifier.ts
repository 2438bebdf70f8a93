import { provider, StateNotifier } from '../state';

/** The index of the dashboard's selected tab, shared by the whole process. */
export class DashNavigationNotifier extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  setIndex(index: number): void {
    this.state = index;
  }
}

export const dashNavigationProvider = provider(() => new DashNavigationNotifier(), 'dashNavigationProvider');
