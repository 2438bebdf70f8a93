import type { BackButtonPort } from './back-button';

/** A back button a test can press; `press()` answers whether the app used it. */
export class FakeBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];
  listen(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  press(): boolean {
    return this.handlers.at(-1)?.() ?? false;
  }
}
