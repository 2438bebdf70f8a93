import { registerSW } from 'virtual:pwa-register';
import type { AppUpdatePort, AvailableUpdate } from './app-update';

type Listener = (update: AvailableUpdate) => void;

const listeners = new Set<Listener>();
let waiting: AvailableUpdate | undefined;
let updateSW: ((reloadPage?: boolean) => Promise<void>) | undefined;

/** Registers the service worker once; a newer one waiting to take over is the update on offer. */
function register(): void {
  if (updateSW || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  updateSW = registerSW({
    immediate: true,
    onNeedRefresh() {
      waiting = {};
      for (const l of [...listeners]) l(waiting);
    },
    onRegisterError(error: unknown) {
      console.warn('[app-update] service worker registration failed', error);
    },
  });
}

export const webAppUpdate: AppUpdatePort = {
  watch(onUpdate) {
    register();
    if (waiting) {
      onUpdate(waiting);
      return () => {};
    }
    const once: Listener = (u) => {
      listeners.delete(once);
      onUpdate(u);
    };
    listeners.add(once);
    return () => listeners.delete(once);
  },
  async update() {
    // Activates the waiting worker and reloads the page onto the new build.
    if (updateSW) await updateSW(true);
    else window.location.reload();
  },
};
