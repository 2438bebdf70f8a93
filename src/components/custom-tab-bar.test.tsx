// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBar } from './custom-tab-bar';

// `getAllByRole('tab')` searches the whole document, so tabs left over from the previous case
// would be counted as well.
afterEach(cleanup);

describe('CustomTabBar', () => {
  it('marks the tab whose label is selected and reports taps by index', () => {
    const onChanged = vi.fn();
    render(
      <CustomTabBar
        tabs={['Pending', 'In progress', 'Completed']}
        selected="In progress"
        onChanged={onChanged}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(tabs[2]);
    // Selection goes in as a label but comes out as an index: a tap on the third tab, "Completed",
    // is reported as 2.
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it('selects nothing when no label matches', () => {
    render(<CustomTabBar tabs={['Passengers', 'Bus stops']} selected="Other" onChanged={() => {}} />);
    // `every` would pass on an empty list, but `getAllByRole` throws when it finds no tab, so the
    // check cannot succeed by drawing nothing.
    expect(screen.getAllByRole('tab').every((t) => t.getAttribute('aria-selected') === 'false')).toBe(true);
  });
});
