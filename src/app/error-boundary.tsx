import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** where a screen's render error is reported (crash reporting) */
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** Catches errors thrown while drawing a screen, reports them and keeps the process alive. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'Sora, sans-serif', color: '#313C49' }}>
        <p>Something went wrong.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
