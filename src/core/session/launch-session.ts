import { deviceBoxStore, type BoxStore } from '../../platform/box-store';
import { getAppContainer, type ProviderContainer } from '../state/provider';
import type { LoginResponse } from './login-response';
import { loginResponseProvider, userTypeProvider, type ServiceType } from './session-providers';

/** What the launch knows of the stored session: the held session and the user type it was stored with. */
export interface LaunchSession {
  restored: LoginResponse | undefined;
  type: ServiceType | undefined;
}

let launchStore: BoxStore | undefined;
const restoring = new WeakMap<ProviderContainer, Promise<LaunchSession>>();

/** The device's box store of this launch: opened once, shared by the early restore and the start-up. */
export function launchBoxStore(): BoxStore {
  launchStore ??= deviceBoxStore();
  return launchStore;
}

/**
 * Starts restoring the stored session (opening the box store, decrypting it and reading the user
 * type) once per container. The entry module starts it before the rest of the app is loaded; the
 * splash takes the same answer.
 */
export function startSessionRestore(container: ProviderContainer = getAppContainer()): Promise<LaunchSession> {
  let started = restoring.get(container);
  if (!started) {
    started = (async () => {
      const restored = await container.read(loginResponseProvider).restore();
      const type = restored ? await container.read(userTypeProvider).getType() : undefined;
      return { restored, type };
    })();
    restoring.set(container, started);
  }
  return started;
}

/** Forgets the launch's answer: a later splash (after a sign-out) reads the store afresh. */
export function forgetSessionRestore(container: ProviderContainer): void {
  restoring.delete(container);
}
