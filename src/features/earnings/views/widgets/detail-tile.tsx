import type { ReactNode } from 'react';
import { NairaText } from '../../../../components/naira-text';

/** One row of the receipt: the label at the left, the value (red money, or dark text) at the right. */
export function DetailTile({
  label,
  value,
  money = false,
  last = false,
}: {
  label: string;
  value: ReactNode;
  money?: boolean;
  last?: boolean;
}) {
  return (
    <div className="zr-detail-tile">
      <div className="zr-detail-tile__row">
        <span className="zr-detail-tile__label">{label}</span>
        {money && typeof value === 'string' ? (
          <NairaText amount={value} color="#C92B2B" fontSize={12} />
        ) : (
          <span className="zr-detail-tile__value">{value}</span>
        )}
      </div>
      {!last && <div className="zr-detail-tile__divider" role="separator" />}
    </div>
  );
}
