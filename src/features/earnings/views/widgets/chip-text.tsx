import type { Chip } from './transaction-format';

/** A small rounded label in its colour on its fill. */
export function ChipText({ chip }: { chip: Chip }) {
  return (
    <span className="zr-txn-chip" style={{ color: chip.color, background: chip.fill }}>
      {chip.text}
    </span>
  );
}
