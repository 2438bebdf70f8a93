import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../utils/colors';
import { CustomLoader } from './custom-loader';
import './refresh-indicator.css';

/** True when neither the element nor any scrolling area around it is scrolled down. */
function scrolledToTop(element: HTMLElement | null): boolean {
  for (let el = element; el; el = el.parentElement) if (el.scrollTop > 0) return false;
  return true;
}

/**
 * Pull-to-refresh on a scrolling area: pulling down past 60 points at the
 * top runs `onRefresh`, with a spinner until it completes. `busy` shows the
 * spinner too, for a reload started elsewhere (on opening, by a button).
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
  busy = false,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  busy?: boolean;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  // The distance is kept in a ref too, so the end of a quick gesture sees its last move.
  const distance = useRef(0);
  const end = () => {
    const pulled = distance.current;
    distance.current = 0;
    if (start.current !== null && pulled > 60 && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={area}
      className={['zr-refresh', className].filter(Boolean).join(' ')}
      onTouchStart={(e) => {
        // From the touched element up: nothing in between may be scrolled down.
        if (!scrolledToTop(e.target instanceof HTMLElement ? e.target : area.current)) return;
        start.current = e.touches[0].clientY;
        // The innermost indicator takes the pull (a list inside a refreshable page refreshes only itself).
        e.stopPropagation();
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        distance.current = dy > 0 ? Math.min(dy, 100) : 0;
        setPull(distance.current);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {pull > 0 || refreshing || busy ? (
        <div
          className="zr-refresh__spinner"
          data-testid="refresh-indicator"
          style={{ height: refreshing || busy ? 40 : pull / 2 }}
        >
          <CustomLoader color={AppColors.blue} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
