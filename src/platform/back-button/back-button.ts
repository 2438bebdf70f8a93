/**
 * The phone's hardware back button. The handler answers whether it used the
 * press (a page was popped); an unused press leaves the app, as on Android.
 */
export interface BackButtonPort {
  listen(handler: () => boolean): () => void;
}
