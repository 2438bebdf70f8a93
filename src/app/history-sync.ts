import { openModalCount, subscribeModals } from '../utils/modal-stack';
import type { PageStack } from './page-stack';

const KEY = 'appPageDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * Keeps one browser history entry per page above the first and one per open
 * sheet, so the browser's back (and a phone's back gesture in the browser)
 * is a back press: it closes the top sheet first (an undismissible one stays
 * and its entry comes back), else pops the top page. Pages popped and sheets
 * closed in the app leave no entries to go "back" to.
 */
export class HistorySync {
  /** depth of the history entry we are on (0 = the app's first page) */
  private depth = 0;
  /** a history.go of ours is on its way; its popstate only tells us where we are */
  private pending = false;
  private pendingTimer?: ReturnType<typeof setTimeout>;
  /** back presses are being handed out; the entries are put right once they are done */
  private pressing = false;
  private readonly stops: (() => void)[];

  /**
   * `press` handles one back press and answers whether it was used; by
   * default it pops the top page.
   */
  constructor(
    private readonly stack: PageStack,
    private readonly win: Window = window,
    private readonly press: () => boolean = () => {
      if (!stack.canPop()) return false;
      stack.pop();
      return true;
    },
  ) {
    const base = (win.history.state as Record<string, unknown> | null) ?? {};
    win.history.replaceState({ ...base, [KEY]: 0 }, '');
    win.addEventListener('popstate', this.onPopState);
    this.stops = [stack.subscribe(() => this.sync()), subscribeModals(() => this.sync())];
    this.sync();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.pendingTimer);
  }

  private target(): number {
    return Math.max(0, this.stack.stack().length - 1) + openModalCount();
  }

  private sync(): void {
    if (this.pending || this.pressing) return;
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
    const steps = this.target() - this.depth;
    // Back: one press per entry left (sheets first, then pages). Forward: there is
    // nothing to bring back, so return to the entry of what is on top now.
    if (steps > 0) {
      this.pressing = true;
      try {
        for (let i = 0; i < steps; i++) if (!this.press()) break;
      } finally {
        this.pressing = false;
      }
    }
    this.sync();
  };
}
