/*
 * Asks for a complaint category in a bottom sheet and hands the answer back as a promise. Tapping
 * a row closes the sheet with that row's text.
 */
import { ClearButton } from '../../../../components/clear-button';
import { UI } from '../../../../utils/ui-helpers';

/**
 * These texts are both shown and returned to the caller, and they serve as React keys, so they
 * must stay distinct.
 */
export const COMPLAINT_CATEGORIES = [
  'Failed payment',
  'Lost or Missing items',
  'Daily Trips',
  'Others',
] as const;

/**
 * Calling close without an argument means no choice, which callers can tell from a category.
 */
function CategorySheet({ close }: { close: (category?: string) => void }) {
  return (
    <div className="zr-category-sheet" data-testid="category-sheet">
      <div className="zr-confirm-sheet__top">
        <ClearButton onPressed={() => close()} />
      </div>
      <h2 className="zr-category-sheet__heading">Categories</h2>
      <p className="zr-category-sheet__text">Choose a category that best explains your complaint</p>
      {COMPLAINT_CATEGORIES.map((c) => (
        <button key={c} type="button" className="zr-category-sheet__row" onClick={() => close(c)}>
          {c}
        </button>
      ))}
    </div>
  );
}

/** The category picker; completes with the tapped category, or undefined when closed. */
export function pickComplaintCategory(): Promise<string | undefined> {
  return UI.showBottomModal<string>((close) => <CategorySheet close={close} />, { title: 'Categories' });
}
