import type { Chip } from './transaction-format';

/** A small rounded label in its colour on its fill (classes, so a long list stays cheap to draw). */
export function ChipText({ chip }: { chip: Pick<Chip, 'text' | 'tone'> }) {
  return <span className={`zr-txn-chip zr-txn-chip--${chip.tone}`}>{chip.text}</span>;
}
