import { deviceBoxStore, type BoxStore } from '../../platform/box-store';
import type { SettingsSource } from '../../platform/settings';
import { sendEarly } from '../early-answer';
import { Endpoints } from '../endpoints';
import { backendBase, sessionHeaders } from '../request-shape';
import { preloadFirstScreen } from '../navigation/first-screen-preload';
import { getAppContainer, type ProviderContainer } from '../state/provider';
import type { LoginResponse } from './login-response';
import { Boxes } from './hive-service';
import { hiveProvider, loginResponseProvider, userTypeProvider, type ServiceType } from './session-providers';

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
export function startSessionRestore(
  container: ProviderContainer = getAppContainer(),
): Promise<LaunchSession> {
  let started = restoring.get(container);
  if (!started) {
    started = (async () => {
      // The three boxes the launch reads are opened together (each read waits for its own turn of a
      // busy main thread); the user type and first-time boxes are only opened here, to be found open.
      const hive = container.read(hiveProvider);
      for (const box of [Boxes.userType, Boxes.isFirstTime]) void hive.getBox(box).catch(() => undefined);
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

/**
 * The launch's requests that need only the stored session, sent before the app's code has loaded:
 * the profile (the API client's first profile request takes its answer) and the code of the
 * dashboard the session is bound for. Nothing is sent without a session or without a backend address.
 */
export async function sendLaunchRequests(
  { restored, type }: LaunchSession,
  settings: SettingsSource,
): Promise<void> {
  if (!restored?.token) return;
  if (typeof document !== 'undefined') preloadFirstScreen(type === 'driver' ? 'driver' : 'rider');
  // The address and headers the API client would use.
  const live = (await settings()).LIVE_BASE_URL?.trim();
  if (!live) return;
  const url = backendBase(live, type) + Endpoints.getProfile(restored.userId ?? '');
  sendEarly(url, restored.token, sessionHeaders(restored.token));
}
