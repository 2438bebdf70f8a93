// Kept apart from the sheet itself so the navigator can ask it without loading the sheet's code.

/** The back action of each open sheet, the top one last. */
const dismissers: (() => void)[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** Registers an open sheet's back action (it closes the sheet, or does nothing for an undismissible one). */
export function addDismisser(d: () => void): void {
  dismissers.push(d);
  changed();
}

export function removeDismisser(d: (() => void) | null): void {
  const at = d ? dismissers.indexOf(d) : -1;
  if (at < 0) return;
  dismissers.splice(at, 1);
  changed();
}

/** How many sheets take back presses now. */
export function openModalCount(): number {
  return dismissers.length;
}

/** Told each time a sheet opens or closes. */
export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Hands a back press to the top sheet and answers true: a dismissible sheet
 * closes, an undismissible one stays but still takes the press. Answers false
 * when no sheet is open, so the caller pops a page instead.
 */
export function closeTopBottomModal(): boolean {
  const top = dismissers[dismissers.length - 1];
  if (!top) return false;
  top();
  return true;
}
