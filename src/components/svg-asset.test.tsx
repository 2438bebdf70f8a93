// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hasSvgAsset, SvgAsset } from './svg-asset';

// Unmounts what a test rendered, so its icons do not stay in the jsdom document for the next one.
afterEach(cleanup);

// Every vector asset the screens name.
const SCREEN_ICONS = [
  'Alert Icon',
  'Checkbox',
  'Countries',
  'Frame 11011',
  'Group 1',
  'Start and end-1',
  'Start and end',
  'account',
  'alarm-clock-check',
  'arrow-narrow-down',
  'arrow-right',
  'attachment-01',
  'bank-note-01',
  'bank',
  'calendar',
  'card',
  'chevron-down',
  'clock-stopwatch',
  'earnings',
  'file',
  'info-circle',
  'key-01',
  'life-buoy-02',
  'lock-03',
  'log-out-01',
  'mail-01',
  'marker-pin-01',
  'message-text-square-01',
  'navigation-pointer-01',
  'order',
  'package-order',
  'package',
  'phone-call-01',
  'phone',
  'receipt-check',
  'route',
  'search-md',
  'trash-01',
  'users-01',
  'wallet-03',
].map((n) => `assets/svg/${n}.svg`);

describe('SvgAsset', () => {
  it.each(SCREEN_ICONS)('draws %s', (name) => {
    // The lookup is checked on its own because an unknown name still renders a box instead of
    // throwing.
    expect(hasSvgAsset(name)).toBe(true);
    const { container } = render(<SvgAsset name={name} size={24} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('24');
    // With no svg the optional chain gives undefined, which passes `not.toBeNull`; the width check
    // above has failed by then. An svg with no shape inside fails here.
    expect(svg?.querySelector('path, rect, circle, ellipse')).not.toBeNull();
  });

  it('tints single-colour icons and leaves coloured pictures alone', () => {
    const { container } = render(
      <>
        <SvgAsset name="assets/svg/lock-03.svg" color="#C92B2B" />
        <SvgAsset name="/assets/svg/Countries.svg" color="#C92B2B" />
      </>,
    );
    // Document order: the lock first, then the flag, whose name carries a leading slash and so
    // covers the path clean-up too.
    const [lock, flag] = container.querySelectorAll('svg');
    // jsdom gives a hex colour back in rgb form: C9 is 201 and 2B is 43.
    expect(lock.style.color).toBe('rgb(201, 43, 43)');
    expect(flag.style.color).toBe('');
  });

  it('keeps the box of an unknown name', () => {
    const { container } = render(<SvgAsset name="assets/svg/nothing.svg" size={30} />);
    expect(container.querySelector('svg')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('30px');
  });
});
