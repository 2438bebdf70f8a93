import type { AppUpdatePort, AvailableUpdate } from './app-update';

/** A store the test controls: `offer()` announces an update; `updates` counts update taps. */
export class FakeAppUpdate implements AppUpdatePort {
  updates = 0;
  private listeners: ((u: AvailableUpdate) => void)[] = [];
  private offered?: AvailableUpdate;

  watch(onUpdate: (u: AvailableUpdate) => void): () => void {
    if (this.offered) {
      onUpdate(this.offered);
      return () => {};
    }
    this.listeners.push(onUpdate);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onUpdate);
    };
  }

  offer(update: AvailableUpdate = {}): void {
    this.offered = update;
    const waiting = this.listeners;
    this.listeners = [];
    for (const l of waiting) l(update);
  }

  async update(): Promise<void> {
    this.updates += 1;
  }
}

/** A store that never offers anything. */
export const noAppUpdate: AppUpdatePort = { watch: () => () => {}, update: async () => {} };
