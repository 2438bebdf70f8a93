// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './refresh-indicator';

afterEach(cleanup);

/**
 * Plays a one-finger vertical drag from y = 100, where a positive distance means downwards. The
 * end event carries no touches, so the component has to use the distance from the last move.
 */
function pull(target: HTMLElement, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

it('refreshes on a long enough pull, only the innermost indicator, and not while scrolled down', async () => {
  const outer = vi.fn(async () => {});
  const inner = vi.fn(async () => {});
  render(
    <RefreshIndicator onRefresh={outer}>
      <div data-testid="page-text">page</div>
      <RefreshIndicator onRefresh={inner}>
        <div data-testid="row">row</div>
      </RefreshIndicator>
    </RefreshIndicator>,
  );
  // 30 stays under the threshold of 60. The async act also lets the refresh promise settle, since
  // a pull during a running refresh is ignored.
  await act(async () => pull(screen.getByTestId('row'), 30));
  expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 0]);
  await act(async () => pull(screen.getByTestId('row'), 90));
  expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  await act(async () => pull(screen.getByTestId('page-text'), 90));
  expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);

  const row = screen.getByTestId('row');
  // The row's parent is the inner indicator's own div. Both indicators check upwards from the
  // touched row, so this one scrolled element blocks both.
  Object.defineProperty(row.parentElement!, 'scrollTop', { value: 40, configurable: true });
  await act(async () => pull(row, 90));
  expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
});
