import { ShimmerContainer } from './shimmer-container';

/**
 * Four list placeholders while a list loads, all in the first frame: measuring which of them fit on the
 * screen would lay the page out inside the first render and draw it twice, which costs the launch far
 * more than the placeholders below the screen.
 */
export function ShimmerList({ count = 4, className }: { count?: number; className?: string }) {
  return (
    <div aria-busy="true" className={className}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerContainer key={i} />
      ))}
    </div>
  );
}
