import { useEffect, useState, type ReactNode } from 'react';
import { preloadBottomSheet } from '../../../../utils/ui-helpers';
import { useFirstFrameDrawn } from '../../../../utils/use-first-frame-drawn';

/**
 * A dashboard's tabs kept alive side by side, the one at `index` shown (both dashboards use it). The
 * first frame draws only the tab shown; the hidden ones join in the task after that frame and then stay
 * mounted, so each keeps its scroll position and state. A tab chosen before then is drawn at once.
 */
export function TabStack({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  const allMounted = useFirstFrameDrawn();
  const [visited] = useState(() => new Set<number>());
  visited.add(index);
  // No first frame opens a sheet: their code comes once that frame is drawn (a failure is tried again on first use).
  useEffect(() => {
    if (allMounted) preloadBottomSheet().catch(() => undefined);
  }, [allMounted]);
  return (
    <div className="zr-dashboard__pages">
      {pages.map((page, i) => (
        <div
          key={i}
          className={`zr-dashboard__page${i === index ? '' : ' zr-dashboard__page--hidden'}`}
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
          // A tab scrolls: the keyboard reaches it even when it holds no control.
          tabIndex={i === index ? 0 : -1}
          data-tab={i}
        >
          {allMounted || visited.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
