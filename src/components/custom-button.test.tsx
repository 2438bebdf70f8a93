// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom-button';

// Unmounts each case's button, because `getByRole('button')` throws when it finds more than one.
afterEach(cleanup);

describe('CustomButton', () => {
  // The rows cover the four combinations of the two flags. The last one fixes which flag wins:
  // with both set, the background is the disabled grey, yet the progress bar still takes the
  // label's place.
  it.each([
    { loading: false, disabled: false, pressed: 1, bar: false, bg: '#398DFA' },
    {
      loading: true,
      disabled: false,
      pressed: 0,
      bar: true,
      bg: 'color-mix(in srgb, #398DFA 70%, transparent)',
    },
    { loading: false, disabled: true, pressed: 0, bar: false, bg: '#B8B8B8' },
    { loading: true, disabled: true, pressed: 0, bar: true, bg: '#B8B8B8' },
  ])('loading=$loading disabled=$disabled', ({ loading, disabled, pressed, bar, bg }) => {
    const onPressed = vi.fn();
    render(<CustomButton label="Continue" loading={loading} disabled={disabled} onPressed={onPressed} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(pressed);
    expect(screen.queryByRole('progressbar') !== null).toBe(bar);
    expect(screen.queryByText('Continue') !== null).toBe(!bar);
    // Reads the custom property from the inline style, so the check does not depend on the
    // stylesheet being applied.
    expect(button.style.getPropertyValue('--zr-button-bg')).toBe(bg);
  });

  it('shows the trailing icon after the label', () => {
    render(<CustomButton label="Next" icon={<svg data-testid="icon" />} />);
    const label = screen.getByText('Next');
    // The icon sits inside a wrapper span, so the label's next sibling has to contain it rather
    // than be it.
    expect(label.nextElementSibling?.contains(screen.getByTestId('icon'))).toBe(true);
  });
});
