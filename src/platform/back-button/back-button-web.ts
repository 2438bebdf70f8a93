import type { BackButtonPort } from './back-button';

/** In the browser, back arrives as history navigation, which the navigator follows itself. */
export const webBackButton: BackButtonPort = {
  listen() {
    return () => {};
  },
};
