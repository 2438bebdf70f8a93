import { useLayoutEffect, useRef, useState } from 'react';
import { useFirstFrameDrawn } from '../utils/use-first-frame-drawn';
import { ShimmerContainer } from './shimmer-container';

/**
 * Four list placeholders while a list loads. The first frame holds only those whose top is on the
 * screen (measured from the first one before anything is painted); the rest join after that frame.
 */
export function ShimmerList({ count = 4, className }: { count?: number; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useFirstFrameDrawn();
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const first = box.current?.firstElementChild;
    if (!first) return;
    const { top, height } = first.getBoundingClientRect();
    const step = height + parseFloat(getComputedStyle(first).marginBottom || '0');
    // No layout (nothing measured): every placeholder.
    setFit(step > 0 ? Math.max(1, Math.ceil((window.innerHeight - top) / step)) : count);
  }, [count]);
  const shown = drawn ? count : Math.min(count, fit);
  return (
    <div aria-busy="true" className={className} ref={box}>
      {Array.from({ length: shown }, (_, i) => (
        <ShimmerContainer key={i} />
      ))}
    </div>
  );
}
