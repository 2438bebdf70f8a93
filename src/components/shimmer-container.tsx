import './shimmer-container.css';

/** The skeleton of one list card, shown while a list loads. */
export function ShimmerContainer() {
  return (
    <div className="zr-shimmer" aria-hidden="true" data-testid="shimmer">
      <div className="zr-shimmer__card">
        <div className="zr-shimmer__bar" />
        <div className="zr-shimmer__line" style={{ height: 20 }} />
        <div className="zr-shimmer__line" style={{ height: 70 }} />
        <div className="zr-shimmer__line" style={{ height: 20 }} />
      </div>
    </div>
  );
}
