// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from './provider';
import { ProviderScope, useWatch } from './react';
import { StateNotifier } from './state-notifier';

class Name extends StateNotifier<string> {
  constructor(initial: string) {
    super(initial);
  }
}

describe('useWatch', () => {
  it('re-renders on publish and follows a rebuilt holder', async () => {
    const source = provider(() => new Name('a'));
    // Built from the source's state at creation time, so a publish on the source leads to a new
    // Name object rather than a new state on the old one.
    const derived = provider((ref) => new Name(`derived-${ref.watch(source).state}`));
    const container = new ProviderContainer();
    function View() {
      return <span data-testid="v">{useWatch(derived)}</span>;
    }
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    expect(screen.getByTestId('v').textContent).toBe('derived-a');
    // Publishing the source drops `derived`; the view must read the rebuilt holder.
    await act(async () => {
      container.read(source).state = 'b';
      // The hook moves to the rebuilt holder in a microtask; awaiting here lets it run inside
      // `act`, before the text is checked.
      await Promise.resolve();
    });
    expect(screen.getByTestId('v').textContent).toBe('derived-b');
    await act(async () => {
      // This read returns the rebuilt holder. If the hook were still subscribed to the dropped
      // one, the text would stay at 'derived-b'.
      container.read(derived).state = 'direct';
    });
    expect(screen.getByTestId('v').textContent).toBe('direct');
  });
});
