// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { notificationProvider } from '../data/controller/notification-notifier';
import type { NotificationState } from '../data/controller/notification-state';
import { AllNotification } from '../data/model/all-notification';
import { NotificationScreen } from './notification-screen';

/** Stands in for the holder: shows the state the test sets and records the calls. */
class FakeCentre extends StateNotifier<NotificationState> {
  calls: string[] = [];
  constructor(state: NotificationState) {
    super(state);
  }
  /**
   * Has the default of true so that a call without an argument is recorded as a loading one. The
   * state is left as it was, so what a test passed in stays on screen after the load on opening.
   */
  getAllNotification = async (showLoading = true) => {
    this.calls.push(`getAllNotification(${showLoading})`);
    return true;
  };
  readAllNotifications = async () => {
    this.calls.push('readAllNotifications');
    return true;
  };
  readANotification = async (id: string) => {
    this.calls.push(`readANotification(${id})`);
    return true;
  };
}

/**
 * Builds rows ntf_0, ntf_1 and so on from their read flags alone. For [false, true, null] the
 * unread total is 1, as only false is counted.
 */
const list = (reads: (boolean | null)[]) =>
  AllNotification.fromJson({
    unreadNotifications: reads.filter((r) => r === false).length,
    notifications: reads.map((read, i) => ({ id: `ntf_${i}`, message: `Message ${i}`, read })),
  });

async function show(state: NotificationState) {
  const centre = new FakeCentre(state);
  // The fake takes the real holder's place in this container, so the screen loads from it without
  // a backend.
  const container = new ProviderContainer([[notificationProvider, centre]]);
  render(
    <ProviderScope container={container}>
      <NotificationScreen />
    </ProviderScope>,
  );
  // Lets effects and promises started by the first render settle, so a test sees the screen after
  // its opening load.
  await act(async () => {});
  return centre;
}

// jsdom lays nothing out: the rows' scrolling box gets a phone's screenful and each row its
// height, as Chromium would give them.
const sizes = {
  // A 700 pixel box with 65 pixel rows needs 11 rows to be filled (700 / 65 is about 10.8), the
  // lower bound the long-list test uses.
  clientHeight: (el: HTMLElement) => (el.classList.contains('zr-notes__scroll') ? 700 : 0),
  clientWidth: (el: HTMLElement) => (el.classList.contains('zr-notes__scroll') ? 390 : 0),
  offsetHeight: (el: HTMLElement) => (el.classList.contains('zr-notes__item') ? 65 : 0),
};
/**
 * Taken before the overrides go in. An undefined descriptor means HTMLElement.prototype has no
 * such property of its own and inherits it, if at all, from further up.
 */
const own = Object.keys(sizes).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  for (const [k, size] of Object.entries(sizes)) {
    // Without this flag the property could be neither redefined nor deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      // A method rather than an arrow function, because the size depends on the element it is read
      // from.
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
});
// The element's own (inherited) sizes come back once these are gone.
afterAll(() => {
  for (const [k, descriptor] of own) {
    // Puts back a property that was there before; otherwise the override is deleted so that lookup
    // reaches the inherited one again.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, k, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  }
});
afterEach(() => cleanup());

describe('the notification centre', () => {
  it('loads on opening and shows placeholders while loading', async () => {
    const centre = await show({ isLoading: true, notifications: null });
    expect(centre.calls).toEqual(['getAllNotification(true)']);
    expect(screen.getByTestId('notification-placeholders').children).toHaveLength(5);
    // No count is shown while there is no list to count.
    expect(screen.queryByText(/unread$/)).toBeNull();
  });

  it('counts only read false as unread and offers to mark them all', async () => {
    const centre = await show({ isLoading: false, notifications: list([false, true, null]) });
    expect(screen.getByText('1 unread')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row').map((r) => r.textContent)).toEqual([
      'Message 0',
      'Message 1',
      'Message 2',
    ]);
    // Three rows but one badge: the row whose read is null gets none, in line with the count
    // above.
    expect(screen.getAllByTestId('notification-badge')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    // Looks at the last call because the load on opening was recorded first.
    expect(centre.calls.at(-1)).toBe('readAllNotifications');
  });

  it('draws a long list a screenful at a time', async () => {
    await show({ isLoading: false, notifications: list(Array.from({ length: 1000 }, () => true)) });
    const drawn = screen.getAllByTestId('notification-row').length;
    // Fewer than 11 rows would leave the box partly empty. The upper bound leaves room for some
    // rows drawn beyond the visible ones, yet fails if all 1,000 are rendered.
    expect(drawn).toBeGreaterThanOrEqual(11);
    expect(drawn).toBeLessThan(40);
  });

  it('keeps the rows under the refresh spinner while a held list reloads', async () => {
    // Loading with a list already held is a different case from loading with null: placeholders
    // appear only in the latter.
    await show({ isLoading: true, notifications: list([false, true]) });
    expect(screen.queryByTestId('notification-placeholders')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
    expect(screen.getByText('1 unread')).toBeTruthy();
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
  });

  it('reloads quietly on a pull over the page, and with loading on a pull over the list', async () => {
    const centre = await show({ isLoading: false, notifications: list([false, true]) });
    // Drags 100 pixels downwards, from 100 to 200. The release is wrapped in an awaited act so
    // that the reload it starts is recorded before the next pull.
    const pull = async (element: HTMLElement) => {
      fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
      await act(async () => void fireEvent.touchEnd(element));
    };
    await pull(screen.getByText('1 unread'));
    await pull(screen.getAllByTestId('notification-row')[1]!);
    // The first entry is the load on opening, then one for each pull. A pull on a row must not
    // also trigger the page's quiet reload, which would add a fourth entry.
    expect(centre.calls).toEqual([
      'getAllNotification(true)',
      'getAllNotification(false)',
      'getAllNotification(true)',
    ]);
  });

  // Both cases count 0 unread and so lack the link, but only the missing list brings up the empty
  // text; a list of read rows shows its rows instead.
  it.each([
    [
      'every notification is read',
      { isLoading: false, notifications: list([true, null]) },
      '0 unread',
      false,
    ],
    ['no list is held', { isLoading: false, notifications: null }, '0 unread', true],
  ])('has no link when %s', async (_name, state, count, empty) => {
    await show(state);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    expect(screen.queryByText('No notification yet') !== null).toBe(empty);
  });
});
