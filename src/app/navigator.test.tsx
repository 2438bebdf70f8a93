// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back-button/back-button-fake';
import { onBackButton, setBackButtonPort } from '../platform/back-button';
import { addDismisser, openModalCount, removeDismisser } from '../utils/modal-stack';
import { AppNavigator } from './navigator';
import type { PageStack } from './page-stack';
import { navigatorKey, RouteContext } from '../core/navigation/navigator-key';

/**
 * The count lives only in component state, so a page that was unmounted and built again would show
 * 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * Null and undefined arguments both read as 'none'; an argument of 'order-7' reads as 'arg
 * order-7'.
 */
function ShowArg() {
  return <p>arg {String(useContext(RouteContext).args ?? 'none')}</p>;
}

function Broken(): never {
  throw new Error('broken on purpose');
}

const routes = {
  '/': () => <Counter />,
  '/broken': () => <Broken />,
  '/detail': () => <ShowArg />,
  '/other': () => <p>other</p>,
};

// The navigator runs this file's own route table: its stack is driven by plain names.
const nav = () => navigatorKey.current as unknown as PageStack;
const topRoute = () => document.querySelector('[data-top="true"]')?.getAttribute('data-route');
/**
 * Call this before the history step: popstate fires asynchronously and once, and a listener added
 * after it would wait forever.
 */
const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
/**
 * The depth counts the pages above the first plus the open sheets, so '/', '/detail' and one sheet
 * give 2.
 */
const depth = () => (window.history.state as Record<string, unknown>).appPageDepth;
/** Steps browser history back and waits until the history sync has put its entries right. */
async function browserBack() {
  // The listener is in place before back() is called, and the event is awaited inside act so that
  // the stack changes it causes are rendered.
  const done = popstate();
  act(() => window.history.back());
  await act(async () => void (await done));
  // An entry put back or a step of our own settles on the next turn.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}
/** A sheet as the bottom modal registers it: a back press closes it unless it is undismissible. */
function openSheet(dismissible: boolean) {
  // close starts as a placeholder because it and onBack refer to each other; onBack looks it up at
  // press time and so gets the real one assigned below.
  const sheet = { open: true, close: () => {} };
  const onBack = () => {
    // An undismissible sheet does nothing here but stays registered, so it goes on taking back
    // presses ahead of the page under it.
    if (dismissible) sheet.close();
  };
  sheet.close = () => {
    sheet.open = false;
    removeDismisser(onBack);
  };
  act(() => addDismisser(onBack));
  return sheet;
}

let back: FakeBackButton;
beforeEach(() => {
  // The fake must be in place before a test renders, because the navigator registers its back
  // listener in an effect on mount.
  back = new FakeBackButton();
  setBackButtonPort(back);
});
afterEach(() => {
  // Unmounting comes first so that the navigator removes its back listener while the fake it
  // registered with is still set.
  cleanup();
  setBackButtonPort(null);
});

describe('AppNavigator', () => {
  it('keeps pages below the top mounted and hidden, with their state', async () => {
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => screen.getByText('count 0').click());
    // The void keeps pushNamed's result from becoming the callback's return value, since act
    // treats a returned thenable as async work.
    act(() => void nav().pushNamed('/detail', 'order-7'));
    expect(topRoute()).toBe('/detail');
    expect(screen.getByText('arg order-7')).toBeTruthy();
    const below = document.querySelector('[data-route="/"]')!;
    expect(below.getAttribute('data-top')).toBe('false');
    expect(below.getAttribute('aria-hidden')).toBe('true');
    act(() => nav().pop());
    expect(topRoute()).toBe('/');
    // A count of 1 rather than 0 shows that the page was hidden and not rebuilt.
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('renders nothing new for an unknown route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/missing'));
    // The single element left is the initial page.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('pops the top page on the phone back button, and leaves the app from the first page', () => {
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/other'));
    let used = false;
    act(() => {
      // The answer is carried out through a variable because the press has to run inside act,
      // where the pop it causes is rendered.
      used = back.press();
    });
    expect(used).toBe(true);
    expect(topRoute()).toBe('/');
    // With one page left canPop() is false, so the handler answers false and the press is left to
    // the platform.
    expect(back.press()).toBe(false);
  });

  it('keeps one history entry per page and pops on the browser back', async () => {
    // Tests in this file share one window and its history, so the length is compared with its
    // value before the render.
    const startLength = window.history.length;
    render(<AppNavigator routes={routes} initialRoute="/" />);
    act(() => void nav().pushNamed('/detail'));
    act(() => void nav().pushNamed('/other'));
    // The first page uses the entry that is already there; only the two pushes add one each.
    expect(window.history.length).toBe(startLength + 2);

    const done = popstate();
    act(() => window.history.back());
    await act(async () => void (await done));
    expect(nav().stack()).toEqual(['/', '/detail']);

    // Popping in the app steps history back too, so browser back then leaves nothing to undo.
    const stepped = popstate();
    // A pop in the app makes the history sync step back by itself, and that step arrives later as
    // a popstate, hence the wait.
    act(() => nav().pop());
    await act(async () => void (await stepped));
    expect(nav().stack()).toEqual(['/']);
    expect((window.history.state as Record<string, unknown>).appPageDepth).toBe(0);
  });

  it('closes the top sheet on the phone back button before it pops a page', () => {
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/other'));
    const sheet = openSheet(true);
    // handleBack tries closeTopBottomModal() first and returns when it succeeds, so stack.pop() is
    // not reached.
    act(() => void back.press());
    expect(sheet.open).toBe(false);
    expect(nav().stack()).toEqual(['/', '/other']);
  });

  it('turns the browser back into a back press: the top sheet closes first, an undismissible one stays', async () => {
    render(<AppNavigator routes={routes} initialRoute="/" />);
    act(() => void nav().pushNamed('/detail'));
    const sheet = openSheet(true);
    // '/detail' accounts for one level and the open sheet for the other.
    expect(depth()).toBe(2);

    await browserBack();
    expect(sheet.open).toBe(false);
    expect(nav().stack()).toEqual(['/', '/detail']);
    expect(depth()).toBe(1);

    const confirm = openSheet(false);
    // The browser moves from depth 2 to 1, the sheet takes the press without closing, and the sync
    // adds the entry again to return to 2.
    await browserBack();
    expect(confirm.open).toBe(true);
    expect(nav().stack()).toEqual(['/', '/detail']);
    // Its entry is back, so the next back reaches the sheet again, not the page.
    expect(depth()).toBe(2);

    // Closed in the app, the sheet takes its entry with it; the next back pops the page.
    const stepped = popstate();
    // Closing from the app leaves one entry too many, so the sync steps from 2 to 1; without
    // awaiting that step, the next browserBack could catch its popstate instead.
    act(() => confirm.close());
    await act(async () => void (await stepped));
    expect(depth()).toBe(1);
    await browserBack();
    expect(nav().stack()).toEqual(['/']);
    expect(openModalCount()).toBe(0);
  });

  it('closes a sheet over the first page on the browser back instead of leaving the app', async () => {
    render(<AppNavigator routes={routes} initialRoute="/" />);
    const sheet = openSheet(true);
    // Even over the first page a sheet has its own entry, which gives the browser back something
    // to use up before the app would be left.
    expect(depth()).toBe(1);
    await browserBack();
    expect(sheet.open).toBe(false);
    expect(depth()).toBe(0);
  });

  it('hands the browser back to the back-button listeners when the browser adapter is in use', async () => {
    // Removing the fake brings the browser adapter into use. The navigator runs its own handleBack
    // for a history step only when pressBackFromHistory() gives null or undefined.
    setBackButtonPort(null);
    render(<AppNavigator routes={routes} initialRoute="/" />);
    act(() => void nav().pushNamed('/detail'));
    // A newer listener (a screen that keeps its page on back) takes the press.
    let taken = 0;
    // Registered after the navigator's listener, this one is asked first, and returning true ends
    // the press there.
    const stop = onBackButton(() => {
      taken += 1;
      return true;
    });
    await browserBack();
    expect(taken).toBe(1);
    expect(nav().stack()).toEqual(['/', '/detail']);
    // The browser had already stepped to depth 0, so a depth of 1 shows that the entry of the page
    // that stayed was put back.
    expect(depth()).toBe(1);
    // With the newer listener gone, the same browser back reaches the navigator's listener and
    // pops '/detail'.
    stop();
    await browserBack();
    expect(nav().stack()).toEqual(['/']);
  });

  it('replaces only a page that fails to draw, reports it, and goes back to the page below with its state', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    render(
      <AppNavigator
        routes={routes}
        initialRoute="/"
        useHistory={false}
        onPageError={(e) => errors.push(e)}
      />,
    );
    act(() => screen.getByText('count 0').click());
    act(() => void nav().pushNamed('/broken'));
    const broken = document.querySelector('[data-route="/broken"]')!;
    expect(broken.querySelector('[role="alert"]')?.textContent).toContain('Something went wrong');
    // The exact array also proves that the error is reported once, not again on a later render.
    expect(errors).toEqual([expect.objectContaining({ message: 'broken on purpose' })]);
    // The button runs the navigator's leave, which pops because '/' is still below.
    act(() => screen.getByRole('button', { name: 'Go back' }).click());
    expect(topRoute()).toBe('/');
    expect(screen.getByText('count 1')).toBeTruthy();
    consoleError.mockRestore();
  });

  it('starts afresh from a broken first page', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No restartRoute is given, so it defaults to the initial route and starting again opens
    // '/broken' once more.
    render(<AppNavigator routes={routes} initialRoute="/broken" useHistory={false} onPageError={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'Start again' }).click());
    expect(nav().stack()).toEqual(['/broken']);
    // Asking for data-top as well leaves out a replaced page that may still be on its way out.
    expect(document.querySelectorAll('[data-route="/broken"][data-top="true"]')).toHaveLength(1);
    consoleError.mockRestore();
  });

  it("leaves other timers alone when it cancels a page's idle warm-up", async () => {
    // An idle callback and a timer may carry the same number; the warm-up's cancel must stop only its own.
    const fired = vi.fn();
    // This unrelated timer stands in for any other code's timeout, and its handle is reused below
    // as the idle handle.
    const timer = window.setTimeout(fired, 30);
    // The stub never runs its callback, so the warm-up is still pending when the page changes and
    // its cancel has a handle to act on.
    vi.stubGlobal('requestIdleCallback', () => timer);
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      render(
        <AppNavigator routes={routes} initialRoute="/" useHistory={false} neighbours={{ '/': ['/other'] }} />,
      );
      // The push changes the top name, which runs the warm-up's cleanup; passing the idle handle
      // to clearTimeout there would stop the 30 ms timer.
      act(() => void nav().pushNamed('/other'));
      expect(topRoute()).toBe('/other');
      // Waiting 60 ms gives the 30 ms timer time to fire if it survived.
      await act(() => new Promise((r) => setTimeout(r, 60)));
      expect(fired).toHaveBeenCalledOnce();
    } finally {
      // Done in finally so that a failed expectation does not leave the stubs to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('wraps each page in its route so screens read their argument', () => {
    render(<AppNavigator routes={routes} initialRoute="/detail" useHistory={false} />);
    expect(screen.getByText('arg none')).toBeTruthy();
  });
});
