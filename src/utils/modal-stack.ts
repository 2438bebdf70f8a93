// Kept apart from the sheet itself so the navigator can ask it without loading the sheet's code.

/** The dismiss action of each open sheet, the top one last. */
export const dismissers: (() => void)[] = [];

/**
 * Closes the top sheet as a back press would (when it is dismissible) and
 * answers true, or answers false when no sheet is open, so the caller pops
 * a page instead.
 */
export function closeTopBottomModal(): boolean {
  const top = dismissers[dismissers.length - 1];
  if (!top) return false;
  top();
  return true;
}

export function removeDismisser(d: (() => void) | null): void {
  const at = d ? dismissers.indexOf(d) : -1;
  if (at >= 0) dismissers.splice(at, 1);
}

