// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './local-notifications';
import { webLocalNotifications } from './local-notifications-web';

/**
 * What both fake display routes record: closing sets a flag instead of removing the entry, so
 * tests can still inspect it.
 */
interface Shown {
  title: string;
  tag?: string;
  closed: boolean;
  close: () => void;
}

/**
 * The id is fixed at 0, so each new note replaces the one before it.
 */
const note = (title: string, timeoutMs = 5_000): LocalNotification => ({
  id: 0,
  channelKey: 'basic_channel',
  title,
  body: title,
  payload: {},
  wakeUpScreen: true,
  criticalAlert: true,
  category: 'call',
  timeoutMs,
});

const shown = (title: string, tag?: string): Shown => {
  const n: Shown = { title, tag, closed: false, close: () => void (n.closed = true) };
  return n;
};

/** The browser's notifications: in the page, or (where the page may not make them) through the service worker. */
function browser({ pageNotifications }: { pageNotifications: boolean }) {
  const page: Shown[] = [];
  const worker: Shown[] = [];
  class FakeNotification {
    static permission = 'granted';
    private readonly n: Shown;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // Throwing from the constructor is what sends webLocalNotifications to its service worker
      // route.
      if (!pageNotifications) throw new TypeError('Illegal constructor');
      this.n = shown(title, options.tag);
      page.push(this.n);
    }
    close() {
      this.n.close();
    }
  }
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) => {
      // The same tag replaces the one shown.
      worker.splice(0, worker.length, ...worker.filter((n) => n.tag !== options.tag));
      // Only the entry with the same tag was dropped above; others stay on display.
      worker.push(shown(title, options.tag));
    },
    getNotifications: async (filter?: { tag?: string }) =>
      worker.filter((n) => !n.closed && (filter?.tag === undefined || n.tag === filter.tag)),
  };
  vi.stubGlobal('Notification', FakeNotification);
  // The property must be configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => registration },
  });
  return { page, worker };
}

// Undoes the global stub, the fake clock and the navigator property, so each case starts with a
// plain browser.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('local notifications in a browser', () => {
  it('replaces the one on display by a newer one, closes it after its time-out, and cancels all', async () => {
    // The fake clock has to be in place before show, which starts the time-out timers.
    vi.useFakeTimers();
    const { page } = browser({ pageNotifications: true });
    const local = webLocalNotifications();
    await local.show(note('first'));
    await local.show(note('offer', 120_000));
    // Showing the second note closed the first straight away, well before its own 5 s were up.
    expect(page.map((n) => [n.title, n.closed])).toEqual([
      ['first', true],
      ['offer', false],
    ]);
    // Stops one second short of the 120 s time-out; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(page[1]!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page[1]!.closed).toBe(true);
    await local.show(note('another offer', 120_000));
    // The clock does not move after this show, so the closing comes from cancelAll and not from
    // the time-out.
    await local.cancelAll();
    expect(page[2]!.closed).toBe(true);
  });

  it('cancels those the service worker showed (Chrome on Android)', async () => {
    // The page constructor throws here, so the note ends up in the worker list.
    const { worker } = browser({ pageNotifications: false });
    const local = webLocalNotifications();
    await local.show(note('offer', 120_000));
    expect(worker.map((n) => [n.title, n.closed])).toEqual([['offer', false]]);
    await local.cancelAll();
    // The service holds no page notification in this case; cancelAll finds this one by asking the
    // registration for what is still open.
    expect(worker.map((n) => n.closed)).toEqual([true]);
  });
});
