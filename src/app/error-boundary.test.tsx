// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary, type ErrorFallbackProps } from './error-boundary';

/**
 * Kept outside React, so changing it draws nothing by itself; only the boundary's reset makes
 * Flaky run again.
 */
let failing = true;
function Flaky() {
  if (failing) throw new Error('drawn too early');
  return <p>drawn</p>;
}

beforeEach(() => {
  failing = true;
  // React logs caught render errors to the console; this keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppErrorBoundary', () => {
  it('reports a render error once and shows the whole-app reload view without a fallback', () => {
    const errors: unknown[] = [];
    render(
      <AppErrorBoundary onError={(e) => errors.push(e)}>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // A single entry shows onError ran once, even though React may call a failing component again
    // before giving up on it.
    expect(errors).toEqual([expect.objectContaining({ message: 'drawn too early' })]);
  });

  it('gives its fallback the error, and draws the children again on reset', () => {
    let given: ErrorFallbackProps | undefined;
    render(
      <AppErrorBoundary
        onError={() => {}}
        fallback={(props) => {
          // Kept so the test can call reset from outside the drawing, as a retry button would.
          given = props;
          return <p role="alert">{String(props.error)}</p>;
        }}
      >
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toBe('Error: drawn too early');
    // Has to change before reset: otherwise Flaky throws again and the boundary goes straight back
    // to its fallback.
    failing = false;
    act(() => given!.reset());
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
