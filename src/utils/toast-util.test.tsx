// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { TOAST_DURATION, ToastUtil } from './toast-util';

// The clock stands still unless a test calls `advance`, so the durations below are exact.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
});

// Unmounting brings the host count in toast-util back to zero, which the tests without a host rely
// on. The map of toasts being shown is not reset: a toast still up when its test ends keeps its
// key, so give each test its own text, or the raise returns the old promise and draws no bar.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Sonner adds a bar on the next tick. */
async function advance(ms = 10) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The flag flips in a microtask after the promise resolves, so read it only after an awaited
 * `advance`.
 */
function tracked(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

describe('ToastUtil', () => {
  it.each([
    [
      'error',
      () => ToastUtil.showErrorToast('Check your Internet Connection'),
      'Check your Internet Connection',
      6000,
    ],
    ['success', () => ToastUtil.showSuccessToast('Order accepted'), 'Order accepted', 5000],
  ] as const)('shows a %s toast in the host for its time, then completes', async (kind, raise, text, ms) => {
    expect(TOAST_DURATION[kind]).toBe(ms);
    render(<ToastHost />);
    let state = { done: false };
    await act(async () => {
      state = tracked(raise());
    });
    await advance();
    const bar = screen.getByTestId(`toast-${kind}`);
    expect(bar.textContent).toBe(text);
    // For an error this is 10 + 5500 = 5510 ms, still inside its 6000; the next step reaches 6510,
    // past the end.
    await advance(ms - 500);
    expect(state.done).toBe(false);
    expect(screen.queryByText(text)).not.toBeNull();
    await advance(1000);
    expect(state.done).toBe(true);
  });

  it('shows one toast for the same message raised again while it is up, and a new one after', async () => {
    render(<ToastHost />);
    const text = 'Session Expired. Please Login Again';
    await act(async () => {
      for (let i = 0; i < 10; i++) void ToastUtil.showErrorToast(text);
      void ToastUtil.showSuccessToast(text);
    });
    await advance();
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
    expect(screen.getAllByTestId('toast-success')).toHaveLength(1);
    // Outlasts both durations (6000 and 5000), so the keys are released and the same text can be
    // raised as a new toast.
    await advance(7000);
    await act(async () => {
      void ToastUtil.showErrorToast(text);
    });
    await advance();
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
  });

  it('completes when the toast is dismissed before its time', async () => {
    render(<ToastHost />);
    const { toast } = await import('sonner');
    let state = { done: false };
    await act(async () => {
      state = tracked(ToastUtil.showErrorToast('Server error. Please contact support for help.'));
    });
    await advance();
    screen.getByText('Server error. Please contact support for help.');
    await act(async () => {
      // Without an id this dismisses every toast; completion then comes through `onDismiss` rather
      // than the timeout.
      toast.dismiss();
    });
    await advance(50);
    expect(state.done).toBe(true);
  });

  it('shows a toast raised before the host mounted once it mounts', async () => {
    let state = { done: false };
    state = tracked(ToastUtil.showSuccessToast('Welcome back'));
    // Uses up 1000 of the 5000 ms for which an unseen toast waits. Mounting cancels that timer and
    // the bar gets its full time from then on, hence the 5500 below.
    await advance(1000);
    render(<ToastHost />);
    await advance();
    expect(screen.getByTestId('toast-success').textContent).toBe('Welcome back');
    expect(state.done).toBe(false);
    await advance(5500);
    expect(state.done).toBe(true);
  });

  it('completes after its time when no host ever shows it', async () => {
    const state = tracked(ToastUtil.showErrorToast('offline'));
    // With no host, only the fallback timer can complete the toast: pending at 5999 ms, done by
    // 6001.
    await advance(5999);
    expect(state.done).toBe(false);
    await advance(2);
    expect(state.done).toBe(true);
  });

  it('keeps the text exactly, however long', async () => {
    render(<ToastHost />);
    const long = 'A '.repeat(80).trim();
    await act(async () => {
      void ToastUtil.showErrorToast(long);
    });
    await advance();
    expect(screen.getByRole('alert').textContent).toBe(long);
  });
});
