import type { ReactNode } from 'react';
import { CustomLoader } from './custom-loader';
import './overlay-loading.css';

/** The full white waiting page: spinner, message, and a reassurance line. */
export function LoadingScreen({ message }: { message: string }) {
  return (
    <div className="zr-loading-screen" role="status" aria-live="polite" data-testid="loading-screen">
      <CustomLoader color="#000000" scale={2} />
      <div className="zr-loading-screen__gap40" />
      <p className="zr-loading-screen__message">{message}</p>
      <div className="zr-loading-screen__gap20" />
      <p className="zr-loading-screen__note">This will only take few seconds</p>
      <div className="zr-loading-screen__gap30" />
    </div>
  );
}

export interface OverlayLoadingProps {
  loading: boolean;
  message: string;
  children: ReactNode;
}

/**
 * Wraps a whole screen: while `loading` it cross-fades to the waiting page.
 * The screen stays mounted underneath, so what was typed is kept.
 */
export function OverlayLoading({ loading, message, children }: OverlayLoadingProps) {
  return (
    <div className="zr-overlay-loading">
      <div
        className="zr-overlay-loading__screen"
        aria-hidden={loading || undefined}
        inert={loading || undefined}
      >
        {children}
      </div>
      <div className="zr-overlay-loading__cover" data-shown={loading || undefined}>
        {loading ? <LoadingScreen message={message} /> : null}
      </div>
    </div>
  );
}
