/*
 * Shows its children in a panel whose visible height is a share of the page, changed by dragging
 * the grip or pressing the arrow keys. The settled share and the live drag share are kept apart:
 * while a drag moves, the live one wins, and on release the nearest snap point becomes the settled
 * one.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/**
 * A non-modal bottom sheet inside its page, dragged between snap points
 * (shares of the page height). It never closes: the page behind it stays
 * usable and the phone's back leaves the page.
 */
export function TripSheet({
  snapPoints,
  initial,
  label,
  children,
}: {
  /**
   * Must hold at least one share; the order is free, since the code takes the minimum and maximum
   * and sorts a copy.
   */
  snapPoints: readonly number[];
  /**
   * Read on the first render only. It should be one of the snap points: for another value
   * `indexOf` gives -1, and either arrow key then goes to the lowest point.
   */
  initial: number;
  label: string;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const [snap, setSnap] = useState(initial);
  // Null unless a drag has moved, so a mere press on the grip keeps the settled style.
  const [dragShare, setDragShare] = useState<number | null>(null);
  const drag = useRef<{ y: number; from: number; pointer: number; height: number } | null>(null);
  const top = Math.max(...snapPoints);
  const share = dragShare ?? snap;

  // `||` also replaces a height of 0, which would otherwise be the divisor in `onMove`.
  const pageHeight = () => sheet.current?.parentElement?.clientHeight || window.innerHeight;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, from: share, pointer: e.pointerId, height: pageHeight() };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Screen y grows downwards, so moving up enlarges the share: from 0.4 on an 800 px page, 200
    // px up gives 0.4 + 200 / 800 = 0.65.
    const next = d.from + (d.y - e.clientY) / d.height;
    setDragShare(Math.min(top, Math.max(Math.min(...snapPoints), next)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const at = dragShare ?? snap;
    // The strict `<` keeps the earlier array entry when two points are equally near.
    const nearest = snapPoints.reduce(
      (best, p) => (Math.abs(p - at) < Math.abs(best - at) ? p : best),
      snapPoints[0]!,
    );
    setSnap(nearest);
    setDragShare(null);
  };
  const step = (direction: 1 | -1) => {
    const sorted = [...snapPoints].sort((a, b) => a - b);
    const i = sorted.indexOf(snap);
    setSnap(sorted[Math.min(sorted.length - 1, Math.max(0, i + direction))]!);
  };

  // The sheet keeps the height of its highest snap point and is shifted down by a percentage of
  // itself. With a top of 0.9 and a share of 0.45 it is 90% tall and moved down by half, leaving
  // 45% of the page covered.
  return (
    <section
      ref={sheet}
      className={`zr-trip-sheet${dragShare === null ? ' zr-trip-sheet--settled' : ''}`}
      aria-label={label}
      data-testid="trip-sheet"
      data-snap={snap}
      style={{ height: `${top * 100}%`, transform: `translateY(${((top - share) / top) * 100}%)` }}
    >
      <div
        className="zr-trip-sheet__grip"
        role="slider"
        aria-label={`${label} height`}
        aria-valuemin={Math.round(Math.min(...snapPoints) * 100)}
        aria-valuemax={Math.round(top * 100)}
        aria-valuenow={Math.round(share * 100)}
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp') step(1);
          else if (e.key === 'ArrowDown') step(-1);
        }}
      >
        <span className="zr-trip-sheet__handle" aria-hidden="true" />
      </div>
      {children}
    </section>
  );
}
