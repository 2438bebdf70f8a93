import type { BackButtonPort } from './back-button';

/**
 * In a browser, back (the browser's button, a phone's back gesture or button)
 * arrives as a step back in history. The history sync presses this button for
 * each such step, so its listeners get every back as they would on a phone.
 */
export class HistoryBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];

  listen(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** One back step; answers whether a listener used it (the newest listener is asked). */
  press(): boolean {
    return this.handlers.at(-1)?.() ?? false;
  }
}

export const webBackButton = new HistoryBackButton();
