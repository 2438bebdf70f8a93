import { ShimmerContainer } from './shimmer-container';

/** Four list placeholders while a list loads. */
export function ShimmerList({ count = 4, className }: { count?: number; className?: string }) {
  return (
    <div aria-busy="true" className={className}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerContainer key={i} />
      ))}
    </div>
  );
}
