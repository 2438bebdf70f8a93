/*
 * Draws a cross button whose tap has two possible outcomes. A given `onPressed` replaces the
 * default entirely, so that handler has to leave the page itself if the page should close. Without
 * one, the tap pops the navigator held by `navigatorKey`, and does nothing while the key holds
 * none.
 */
import XClose from '@untitled-ui/icons-react/build/esm/XClose';
import { navigatorKey } from '../core/navigation/navigator-key';
import { AppColors } from '../utils/colors';
import './buttons.css';

export interface ClearButtonProps {
  onPressed?: () => void;
  color?: string;
  background?: string;
  /** the cross's size */
  size?: number;
}

/** A round cross button; runs the action, or closes the current page. */
export function ClearButton({
  onPressed,
  color = AppColors.slate,
  background = 'transparent',
  size = 30,
}: ClearButtonProps) {
  return (
    <button
      type="button"
      className="zr-icon-button zr-icon-button--round"
      style={{ background }}
      aria-label="Close"
      data-testid="clear-button"
      onClick={() => (onPressed ? onPressed() : navigatorKey.current?.pop())}
    >
      <XClose width={size} height={size} color={color} aria-hidden="true" />
    </button>
  );
}
