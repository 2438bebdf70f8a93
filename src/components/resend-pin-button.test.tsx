// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendPinButton } from './resend-pin-button';

// Fake timers must be in place before rendering, because the component starts its interval on
// mount.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its interval while the fake timers are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * The paragraph's full text includes the nested time or button, hence "Resend code in: Resend" at
 * zero.
 */
const text = () => screen.getByText(/Resend code in:/).textContent;

describe('ResendPinButton', () => {
  it('counts down from 03:00 and offers "Resend" at zero', () => {
    render(<ResendPinButton />);
    expect(text()).toBe('Resend code in: 03:00');
    tick(1);
    expect(text()).toBe('Resend code in: 02:59');
    // 1 + 118 = 119 seconds have passed, leaving 61, shown as 01:01.
    tick(118);
    expect(text()).toBe('Resend code in: 01:01');
    tick(61);
    expect(text()).toBe('Resend code in: Resend');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the countdown and calls the action on "Resend"', () => {
    const onResend = vi.fn();
    render(<ResendPinButton onResend={onResend} />);
    tick(180);
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(text()).toBe('Resend code in: 03:00');
    tick(2);
    expect(text()).toBe('Resend code in: 02:58');
    // Exactly one timer shows that the restart left no second interval running.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<ResendPinButton />);
    tick(5);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
