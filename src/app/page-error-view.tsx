import { useEffect } from 'react';
import { CustomBackButton } from '../components/custom-back-button';
import { CustomButton } from '../components/custom-button';
import { BoldTextHeader, LightSubHeader } from '../components/text-headers';
import { isCodeLoadError } from '../utils/retrying-import';
import { retryFailedCode } from '../utils/retrying-lazy';
import './page-error-view.css';

interface Props {
  /** what broke the page: a render error, or its code that failed to load */
  error: unknown;
  /** draws the page again (its error boundary's reset) */
  retry: () => void;
  /** leaves the broken page: back to the page below, or a fresh start when there is none */
  onLeave: () => void;
  /** reloads the app at this page (code only a fresh page can load); a plain reload by default */
  onReload?: () => void;
  /** whether there is a page below to go back to */
  canGoBack: boolean;
}

/**
 * The app's own "Something went wrong" view that replaces a page whose screen failed to draw or
 * whose code failed to load (the fallback of that page's error boundary); the pages below, and
 * their state, stay as they were. A page whose code failed offers "Try again", and tries once by
 * itself when the browser is back online.
 */
export function PageErrorView({ error, retry, onLeave, onReload, canGoBack }: Props) {
  const loadFailed = isCodeLoadError(error) ? { reloadOnTry: error.reloadOnTry } : undefined;
  const failedToLoad = loadFailed !== undefined;

  useEffect(() => {
    if (!failedToLoad) return;
    const onOnline = () => {
      retryFailedCode();
      retry();
    };
    window.addEventListener('online', onOnline, { once: true });
    return () => window.removeEventListener('online', onOnline);
  }, [failedToLoad, retry]);

  const tryAgain = () => {
    // The failed code's address is fixed inside code that has loaded: only a fresh page loads it.
    if (loadFailed?.reloadOnTry) (onReload ?? (() => window.location.reload()))();
    else {
      retryFailedCode();
      retry();
    }
  };

  return (
    <div className="zr-page-error" role="alert" data-testid="page-error">
      {canGoBack && (
        <div className="zr-page-error__bar">
          <CustomBackButton onPressed={onLeave} />
        </div>
      )}
      <div className="zr-page-error__body">
        <BoldTextHeader text="Something went wrong" size={20} align="center" />
        <LightSubHeader
          text={`This page could not be ${failedToLoad ? 'loaded' : 'shown'}. Please try again.`}
          align="center"
          maxLines={2}
        />
        {failedToLoad ? (
          <CustomButton label="Try again" onPressed={tryAgain} />
        ) : (
          <CustomButton label={canGoBack ? 'Go back' : 'Start again'} onPressed={onLeave} />
        )}
      </div>
    </div>
  );
}
