/** A screen that fails while drawing, on purpose: the journeys check that only its page is replaced. */
export function DevThrowingScreen(): never {
  throw new Error('This screen fails on purpose');
}
