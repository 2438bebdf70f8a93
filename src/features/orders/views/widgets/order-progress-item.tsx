import { useEffect, useState } from 'react';

const BAR = 53;

/** How many bars fit the row: ((width − 72) / 53, rounded down) − 1. */
export function progressBarCount(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 72) / BAR) - 1);
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The moving-order bars of a home-list item: the first three green, the rest grey. */
export function OrderProgressItem({ show }: { show: boolean }) {
  // Only a shown row follows the screen width (a long list keeps one listener per moving order).
  return show ? <ProgressBars /> : null;
}

function ProgressBars() {
  const count = progressBarCount(useScreenWidth());
  return (
    <div className="zr-progress" data-testid="order-progress">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="zr-progress__bar" style={{ background: i < 3 ? '#29B32F' : '#DEDEDE' }} />
      ))}
    </div>
  );
}
