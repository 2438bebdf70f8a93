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

function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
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
    if (!updateSW) {
      window.location.reload();
      return;
    }
    const controlled = navigator.serviceWorker.controller !== null;
    const next = (await navigator.serviceWorker.getRegistration())?.waiting ?? null;
    await updateSW(true);
    // A page that no worker controls yet (the first visit) gets no "controlling" event to reload
    // on, and the dialog cannot be dismissed: reload once the new worker has taken over.
    if (!controlled) {
      if (next) await activated(next);
      window.location.reload();
    }
  },
};
