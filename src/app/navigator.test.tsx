// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back-button/back-button-fake';
import { setBackButtonPort } from '../platform/back-button';
import { AppNavigator } from './navigator';
import { navigatorKey, useRouteArgument } from '../core/navigation/navigator-key';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function ShowArg() {
  return <p>arg {String(useRouteArgument<string>() ?? 'none')}</p>;
}

const routes = {
  '/': () => <Counter />,
  '/detail': () => <ShowArg />,
  '/other': () => <p>other</p>,
};

const nav = () => navigatorKey.current!;
const topRoute = () => document.querySelector('[data-top="true"]')?.getAttribute('data-route');
const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

let back: FakeBackButton;
beforeEach(() => {
  back = new FakeBackButton();
  setBackButtonPort(back);
});
afterEach(() => {
  cleanup();
  setBackButtonPort(null);
});

describe('AppNavigator', () => {
  it('keeps pages below the top mounted and hidden, with their state', async () => {
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => screen.getByText('count 0').click());
    act(() => void nav().pushNamed('/detail', 'order-7'));
    expect(topRoute()).toBe('/detail');
    expect(screen.getByText('arg order-7')).toBeTruthy();
    const below = document.querySelector('[data-route="/"]')!;
    expect(below.getAttribute('data-top')).toBe('false');
    expect(below.getAttribute('aria-hidden')).toBe('true');
    act(() => nav().pop());
    expect(topRoute()).toBe('/');
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('renders nothing new for an unknown route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/missing'));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('pops the top page on the phone back button, and leaves the app from the first page', () => {
    render(<AppNavigator routes={routes} initialRoute="/" useHistory={false} />);
    act(() => void nav().pushNamed('/other'));
    let used = false;
    act(() => {
      used = back.press();
    });
    expect(used).toBe(true);
    expect(topRoute()).toBe('/');
    expect(back.press()).toBe(false);
  });

  it('keeps one history entry per page and pops on the browser back', async () => {
    const startLength = window.history.length;
    render(<AppNavigator routes={routes} initialRoute="/" />);
    act(() => void nav().pushNamed('/detail'));
    act(() => void nav().pushNamed('/other'));
    expect(window.history.length).toBe(startLength + 2);

    const done = popstate();
    act(() => window.history.back());
    await act(async () => void (await done));
    expect(nav().stack()).toEqual(['/', '/detail']);

    // Popping in the app steps history back too, so browser back then leaves nothing to undo.
    const stepped = popstate();
    act(() => nav().pop());
    await act(async () => void (await stepped));
    expect(nav().stack()).toEqual(['/']);
    expect((window.history.state as Record<string, unknown>).appPageDepth).toBe(0);
  });

  it('wraps each page in its route so screens read their argument', () => {
    render(<AppNavigator routes={routes} initialRoute="/detail" useHistory={false} />);
    expect(screen.getByText('arg none')).toBeTruthy();
  });
});
