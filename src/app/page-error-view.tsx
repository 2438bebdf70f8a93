import { CustomBackButton } from '../components/custom-back-button';
import { CustomButton } from '../components/custom-button';
import { BoldTextHeader, LightSubHeader } from '../components/text-headers';
import './page-error-view.css';

interface Props {
  /** leaves the broken page: back to the page below, or a fresh start when there is none */
  onLeave: () => void;
  /** whether there is a page below to go back to */
  canGoBack: boolean;
}

/**
 * The app's own "Something went wrong" view that replaces a page whose screen failed to draw (the
 * fallback of that page's error boundary); the pages below, and their state, stay as they were.
 */
export function PageErrorView({ onLeave, canGoBack }: Props) {
  return (
    <div className="zr-page-error" role="alert" data-testid="page-error">
      {canGoBack && (
        <div className="zr-page-error__bar">
          <CustomBackButton onPressed={onLeave} />
        </div>
      )}
      <div className="zr-page-error__body">
        <BoldTextHeader text="Something went wrong" size={20} align="center" />
        <LightSubHeader text="This page could not be shown. Please try again." align="center" maxLines={2} />
        <CustomButton label={canGoBack ? 'Go back' : 'Start again'} onPressed={onLeave} />
      </div>
    </div>
  );
}
