import { App } from '@capacitor/app';
import type { BackButtonPort } from './back-button';

export const capacitorBackButton: BackButtonPort = {
  listen(handler) {
    // With a listener registered, Capacitor no longer goes back in the web view by itself.
    const registration = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      void registration.then((r) => r.remove());
    };
  },
};
