/*
 * Prints a naira amount as two adjacent spans inside one wrapper, which gives both the same colour
 * and size and keeps them on one line.
 */
import { AppColors } from '../utils/colors';
import { FONT_FAMILY, NAIRA_FONT_FAMILY } from '../utils/text-util';

export interface NairaTextProps {
  /** the amount, already formatted (toNaira) */
  amount: string;
  color?: string;
  fontSize?: number;
  /**
   * Sets both spans to weight 700; without it the sign is 400 and the amount 500.
   */
  bold?: boolean;
  className?: string;
  testId?: string;
}

/** "₦" in Arial directly followed by the amount in the app's font. */
export function NairaText({
  amount,
  color = AppColors.slate,
  fontSize = 14,
  bold = false,
  className,
  testId,
}: NairaTextProps) {
  return (
    <span
      className={className}
      style={{ color, fontSize, lineHeight: 1.3, whiteSpace: 'nowrap' }}
      data-testid={testId}
    >
      <span style={{ fontFamily: NAIRA_FONT_FAMILY, fontWeight: bold ? 700 : 400 }}>₦</span>
      <span style={{ fontFamily: FONT_FAMILY, fontWeight: bold ? 700 : 500 }}>{amount}</span>
    </span>
  );
}
