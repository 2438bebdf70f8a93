// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { ProviderContainer, ProviderScope, setAppContainer } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { AccountSuccessScreen, type AccountSuccessArgs } from './account-success-screen';

/**
 * Every navigator call as an [operation, ...arguments] entry, in call order. Tests compare the
 * whole list, so an extra navigation fails them as well as a missing one.
 */
let calls: unknown[][];
let container: ProviderContainer;

beforeEach(() => {
  calls = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push([op, ...args]);
      return Promise.resolve(undefined);
    };
  // The object has just these two operations, hence the cast through unknown.
  navigatorKey.current = {
    pushNamedAndRemoveUntil: record('pushNamedAndRemoveUntil'),
    pushNamed: record('pushNamed'),
  } as unknown as NavigatorApi;
  container = new ProviderContainer();
  // The same container goes to the app-wide setter and to ProviderScope, so code outside the
  // component tree and the screen share one state.
  setAppContainer(container);
});

afterEach(() => {
  cleanup();
  navigatorKey.current = null;
});

/**
 * Supplies the argument through RouteContext, the way a pushed page gets it, so no navigator has
 * to be mounted.
 */
function show(args?: AccountSuccessArgs) {
  render(
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name: '/account_success', args }}>
        <AccountSuccessScreen />
      </RouteContext.Provider>
    </ProviderScope>,
  );
}

describe('AccountSuccessScreen', () => {
  it('shows the default texts without an argument, and "Continue" restarts at "/"', () => {
    show();
    expect(screen.getByRole('heading').textContent).toBe('Account created');
    expect(screen.getByText(/You have successfully created your/).textContent).toBe(
      'You have successfully created your\nKorvanta account',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(calls).toEqual([['pushNamedAndRemoveUntil', '/', null]]);
  });

  // Row one proves that a route wins over a callback, since the spy is passed too but expects 0
  // calls.
  it.each([
    [
      { title: 'Done', message: 'Sent', nextRoute: '/verify_email_address' },
      [['pushNamedAndRemoveUntil', '/verify_email_address', null]],
      0,
    ],
    [{ title: 'Done', message: 'Sent', nextRoute: '' }, [], 1],
    [{ title: 'Done', message: 'Sent', nextRoute: '', callback: undefined }, [], 0],
  ])('continues for %j', (args, expected, callbackCalls) => {
    const callback = vi.fn();
    // The presence of the key decides, not its value: row three has `callback: undefined` and gets
    // no callback, while row two lacks the key, gets the spy and expects 1 call.
    show({ ...args, callback: 'callback' in args ? undefined : callback });
    expect(screen.getByRole('heading').textContent).toBe('Done');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(calls).toEqual(expected);
    expect(callback).toHaveBeenCalledTimes(callbackCalls);
  });

  it('shows "Continue" busy while the profile loads', () => {
    show({ nextRoute: '/rider_mode' });
    // The state is changed from outside React, so act flushes the re-render before the button is
    // looked up.
    act(() => {
      container.read(accountInfoProvider).state = { isLoading: true, isUpdating: false };
    });
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(calls).toEqual([]);
  });
});
