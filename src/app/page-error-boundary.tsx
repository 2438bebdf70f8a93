import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomBackButton } from '../components/custom-back-button';
import { CustomButton } from '../components/custom-button';
import { BoldTextHeader, LightSubHeader } from '../components/text-headers';
import { isCodeLoadError } from '../utils/retrying-import';
import { retryFailedCode } from '../utils/retrying-lazy';
import './page-error-boundary.css';

interface Props {
  /** where the page's render error is reported (crash reporting) */
  onError: (error: unknown, info: ErrorInfo) => void;
  /** leaves the broken page: back to the page below, or a fresh start when there is none */
  onLeave: () => void;
  /** reloads the app at this page (code only a fresh page can load); a plain reload by default */
  onReload?: () => void;
  /** whether there is a page below to go back to */
  canGoBack: boolean;
  children: ReactNode;
}

/**
 * One per page: a render error replaces only that page with the app's own
 * "Something went wrong" view, reports the error, and leaves the pages below
 * (and their state) as they were.
 */
interface State {
  failed: boolean;
  /** the page's code failed to load: "Try again" loads it again */
  loadFailed?: { reloadOnTry: boolean };
}

export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return {
      failed: true,
      loadFailed: isCodeLoadError(error) ? { reloadOnTry: error.reloadOnTry } : undefined,
    };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  componentDidUpdate(_: Props, before: State): void {
    // Back online, a page whose code failed to load tries once by itself.
    if (this.state.loadFailed && !before.loadFailed) window.addEventListener('online', this.onOnline);
    if (!this.state.loadFailed && before.loadFailed) window.removeEventListener('online', this.onOnline);
  }

  componentWillUnmount(): void {
    window.removeEventListener('online', this.onOnline);
  }

  private readonly onOnline = () => {
    window.removeEventListener('online', this.onOnline);
    this.retry();
  };

  private retry() {
    retryFailedCode();
    this.setState({ failed: false, loadFailed: undefined });
  }

  private readonly tryAgain = () => {
    // The failed code's address is fixed inside code that has loaded: only a fresh page loads it.
    if (this.state.loadFailed?.reloadOnTry) (this.props.onReload ?? (() => window.location.reload()))();
    else this.retry();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.canGoBack;
    const loadFailed = this.state.loadFailed !== undefined;
    return (
      <div className="zr-page-error" role="alert" data-testid="page-error">
        {back && (
          <div className="zr-page-error__bar">
            <CustomBackButton onPressed={this.props.onLeave} />
          </div>
        )}
        <div className="zr-page-error__body">
          <BoldTextHeader text="Something went wrong" size={20} align="center" />
          <LightSubHeader
            text={`This page could not be ${loadFailed ? 'loaded' : 'shown'}. Please try again.`}
            align="center"
            maxLines={2}
          />
          {loadFailed ? (
            <CustomButton label="Try again" onPressed={this.tryAgain} />
          ) : (
            <CustomButton label={back ? 'Go back' : 'Start again'} onPressed={this.props.onLeave} />
          )}
        </div>
      </div>
    );
  }
}
