import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What a fallback is given: the error that broke the drawing, and a way to draw the children again. */
export interface ErrorFallbackProps {
  error: unknown;
  /** draws the children again (a retry once what failed may work) */
  reset: () => void;
}

interface Props {
  /** where a render error is reported (crash reporting) */
  onError: (error: unknown, info: ErrorInfo) => void;
  /** what replaces the children after a render error; the whole app's reload view by default */
  fallback?: (props: ErrorFallbackProps) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  error?: unknown;
}

/**
 * Catches errors thrown while drawing its children, reports them and shows its fallback instead,
 * so the process stays alive. The root holds one around the whole app; the navigator one per page,
 * whose fallback replaces only that page.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  private readonly reset = () => this.setState({ failed: false, error: undefined });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const fallback = this.props.fallback ?? AppErrorView;
    return fallback({ error: this.state.error, reset: this.reset });
  }
}

/** The last resort, when the app itself failed to draw: a fresh start of the page. */
function AppErrorView(): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Sora, sans-serif', color: '#313C49' }}>
      <p>Something went wrong.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Reload
      </button>
    </div>
  );
}
