/*
 * Draws an arrow button that pops the current page through the shared navigator key. A supplied
 * onPressed runs instead of the pop, so it must do any navigation itself.
 */
import ArrowLeft from '@untitled-ui/icons-react/build/esm/ArrowLeft';
import { navigatorKey } from '../core/navigation/navigator-key';
import { AppColors } from '../utils/colors';
import './buttons.css';

/** The back arrow; runs the action, or closes the current page. */
export function CustomBackButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="zr-icon-button"
      aria-label="Back"
      data-testid="back-button"
      onClick={() => (onPressed ? onPressed() : navigatorKey.current?.pop())}
    >
      <ArrowLeft width={24} height={24} color={AppColors.lightSlate} aria-hidden="true" />
    </button>
  );
}
