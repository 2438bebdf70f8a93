import type { PageStack } from './page-stack';

const KEY = 'appPageDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * Keeps one browser history entry per page above the first, so the
 * browser's back (and a phone's back gesture in the browser) pops the top
 * page, and pages popped in the app leave no entries to go "back" to.
 */
export class HistorySync {
  /** depth of the history entry we are on (0 = the app's first page) */
  private depth = 0;
  /** a history.go of ours is on its way; its popstate only tells us where we are */
  private pending = false;
  private pendingTimer?: ReturnType<typeof setTimeout>;
  private readonly stop: () => void;

  constructor(
    private readonly stack: PageStack,
    private readonly win: Window = window,
  ) {
    const base = (win.history.state as Record<string, unknown> | null) ?? {};
    win.history.replaceState({ ...base, [KEY]: 0 }, '');
    win.addEventListener('popstate', this.onPopState);
    this.stop = stack.subscribe(() => this.sync());
    this.sync();
  }

  dispose(): void {
    this.stop();
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.pendingTimer);
  }

  private target(): number {
    return Math.max(0, this.stack.stack().length - 1);
  }

  private sync(): void {
    if (this.pending) return;
    const target = this.target();
    while (this.depth < target) {
      this.depth += 1;
      this.win.history.pushState({ [KEY]: this.depth }, '');
    }
    if (this.depth > target) {
      this.pending = true;
      // A traversal that never reports back must not freeze the sync.
      this.pendingTimer = setTimeout(() => {
        this.pending = false;
      }, 1000);
      this.win.history.go(target - this.depth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.depth = depthOf(event.state);
    if (this.pending) {
      this.pending = false;
      clearTimeout(this.pendingTimer);
      this.sync();
      return;
    }
    const target = this.target();
    // Back: pop as many pages as entries were left. Forward: there are no pages to
    // bring back, so return to the entry of the current top page.
    if (this.depth < target) this.stack.popFromBack(target - this.depth);
    else if (this.depth > target) this.sync();
  };
}
