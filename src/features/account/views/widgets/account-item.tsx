/*
 * Draws a tappable row with an icon, a text and something at its end, normally an arrow. It holds
 * no state: the caller supplies the action and may override the colours.
 */
import ChevronRight from '@untitled-ui/icons-react/build/esm/ChevronRight';
import type { ReactNode } from 'react';
import { SvgAsset } from '../../../../components/svg-asset';
import { AppColors } from '../../../../utils/colors';

export interface AccountItemProps {
  icon: string;
  text: string;
  onTap: () => void;
  textColor?: string;
  /**
   * Leaves out the dividing line, so a list does not end in one.
   */
  isLast?: boolean;
  /** shown at the end instead of the forward arrow */
  endIcon?: ReactNode;
  /**
   * Slate is used when this is not given.
   */
  iconColor?: string;
}

/** One entry row of the account, security and support pages. */
export function AccountItem({
  icon,
  text,
  onTap,
  textColor = AppColors.dark,
  isLast = false,
  endIcon,
  iconColor,
}: AccountItemProps) {
  // The end icon falls back to the arrow for null as well as undefined. The end part is hidden
  // from screen readers, so the text must say what the row does.
  return (
    <button
      type="button"
      className={`zr-account-item${isLast ? '' : ' zr-account-item--lined'}`}
      onClick={onTap}
    >
      <SvgAsset name={icon} size={22} color={iconColor ?? AppColors.slate} />
      <span className="zr-account-item__text" style={{ color: textColor }}>
        {text}
      </span>
      <span className="zr-account-item__end" aria-hidden="true">
        {endIcon ?? <ChevronRight width={20} height={20} color={AppColors.lightSlate} />}
      </span>
    </button>
  );
}
