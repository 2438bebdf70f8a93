import { useEffect } from 'react';
import { useRead, useWatch } from '../../../../core/state';
import { bankDeleteProvider } from '../../data/controller/bank-delete-notifier';
import './bank-delete.css';

/**
 * "Bank account deleted" with "Undo" while a delete waits; "Undo" brings back the account deleted
 * last. Leaving the screen sends the waiting deletes at once.
 */
export function UndoDeleteBar() {
  const { waiting } = useWatch(bankDeleteProvider);
  const deletes = useRead(bankDeleteProvider);
  useEffect(() => () => deletes.sendWaiting(), [deletes]);
  const last = waiting.at(-1);
  if (last === undefined) return null;
  return (
    <div className="zr-undo-bar" role="status" data-testid="undo-delete">
      <span className="zr-undo-bar__text">Bank account deleted</span>
      <button type="button" className="zr-undo-bar__undo" onClick={() => deletes.undo(last)}>
        Undo
      </button>
    </div>
  );
}
