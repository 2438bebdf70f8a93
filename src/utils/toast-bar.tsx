/*
 * Draws one toast from its props alone: `kind` picks the icon, class and role, and nothing here
 * times or closes the bar.
 */
import CheckCircle from '@untitled-ui/icons-react/build/esm/CheckCircle';
import XCircle from '@untitled-ui/icons-react/build/esm/XCircle';
import './toast-bar.css';

export type ToastKind = 'error' | 'success';

/** One floating bar: red with a cancel icon, or green with a check. */
export function ToastBar({ id, kind, message }: { id: string | number; kind: ToastKind; message: string }) {
  const Icon = kind === 'error' ? XCircle : CheckCircle;
  // Screen readers announce an alert at once, while a status waits for a pause in speech.
  return (
    <div
      className={`zr-toast zr-toast--${kind}`}
      role={kind === 'error' ? 'alert' : 'status'}
      data-toast-id={id}
      data-testid={`toast-${kind}`}
    >
      <Icon className="zr-toast__icon" width={24} height={24} aria-hidden="true" />
      <span className="zr-toast__text">{message}</span>
    </div>
  );
}
