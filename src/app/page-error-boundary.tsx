import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomBackButton } from '../components/custom-back-button';
import { CustomButton } from '../components/custom-button';
import { BoldTextHeader, LightSubHeader } from '../components/text-headers';
import './page-error-boundary.css';

interface Props {
  /** where the page's render error is reported (crash reporting) */
  onError: (error: unknown, info: ErrorInfo) => void;
  /** leaves the broken page: back to the page below, or a fresh start when there is none */
  onLeave: () => void;
  /** whether there is a page below to go back to */
  canGoBack: boolean;
  children: ReactNode;
}

/**
 * One per page: a render error replaces only that page with the app's own
 * "Something went wrong" view, reports the error, and leaves the pages below
 * (and their state) as they were.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.canGoBack;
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
            text="This page could not be shown. Please try again."
            align="center"
            maxLines={2}
          />
          <CustomButton label={back ? 'Go back' : 'Start again'} onPressed={this.props.onLeave} />
        </div>
      </div>
    );
  }
}
