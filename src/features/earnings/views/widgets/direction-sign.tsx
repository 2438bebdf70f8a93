import type { Direction } from './transaction-format';

/** The leading "+" of money in or "−" (read as "minus") of money out; nothing otherwise. */
export function DirectionSign({ direction }: { direction: Direction }) {
  if (direction === 'in') return <span className="zr-sign">+</span>;
  if (direction === 'out') {
    return (
      <span className="zr-sign" role="img" aria-label="minus">
        {'\u2212'}
      </span>
    );
  }
  return null;
}
