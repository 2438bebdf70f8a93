/*
 * Draws a toggle that keeps no state: a tap reports the opposite of `selected`, and the look
 * changes only when the parent passes the new value back.
 */
import './chip-selector.css';

/** A pill chip: dark when selected, outlined otherwise. */
export function ChipSelector({
  label,
  selected,
  onSelected,
}: {
  label: string;
  selected: boolean;
  onSelected: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="zr-chip"
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}
