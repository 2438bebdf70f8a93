import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useFirstFrameDrawn } from '../utils/use-first-frame-drawn';
import './windowed-list.css';

/** The nearest element around `from` that scrolls vertically (the page's scrolling element when none does). */
export function scrollParentOf(from: HTMLElement | null): HTMLElement | null {
  for (let el = from?.parentElement ?? null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** The distance from the top of the scrolling area's content to the top of `list`. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item (kept across reloads so a row keeps its measured height). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows in pixels. */
  gap?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  className?: string;
  testId?: string;
  /**
   * Names the list's place: when the list is drawn again under the same name (after its tab reloaded
   * it behind placeholders), the area around it scrolls back to where it was.
   */
  scrollKey?: string;
}

/** Where each named list's scrolling area stood when the list was last taken down, with its rows' measured heights. */
const savedPlaces = new Map<string, { offset: number; rows: VirtualItem[] }>();

/**
 * A long list that draws only the rows in and near view, inside whatever area
 * scrolls around it (a tab page, a pull-to-refresh area): the rows above it
 * in that area only move it down. Rows may have any height. Where there is no
 * layout engine (no ResizeObserver) every row is drawn, as a plain list.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (typeof ResizeObserver === 'undefined') return <PlainList {...props} />;
  return <Windowed {...props} />;
}

function PlainList<T>({ items, itemKey, renderItem, gap = 0, className, testId }: WindowedListProps<T>) {
  return (
    <div
      className={['zr-windowed', className].filter(Boolean).join(' ')}
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', gap }}
    >
      {items.map((item, i) => (
        <div key={itemKey(item, i)} data-index={i}>
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}

function Windowed<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  overscan = 4,
  className,
  testId,
  scrollKey,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const key = useRef(scrollKey);
  key.current = scrollKey;
  // Back under the same name: the rows keep their measured heights and the area scrolls to where it stood.
  const [saved] = useState(() => (scrollKey === undefined ? undefined : savedPlaces.get(scrollKey)));
  const restore = useRef(saved?.offset);
  const snapshot = useRef<() => VirtualItem[]>(() => []);

  // The scrolling area and where the list starts in it; the start moves when what stands above the list changes size.
  useLayoutEffect(() => {
    const el = list.current;
    const area = scrollParentOf(el);
    setScroller(area);
    if (!el || !area) return;
    const measure = () => setMargin(Math.round(offsetWithin(el, area)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    for (const sibling of area.children) if (!sibling.contains(el)) observer.observe(sibling);
    if (area.firstElementChild) observer.observe(area.firstElementChild);
    return () => {
      observer.disconnect();
      if (key.current !== undefined)
        savedPlaces.set(key.current, { offset: area.scrollTop, rows: snapshot.current() });
    };
    // The scrolling area is looked up once, when the list is first drawn.
  }, []);

  // The first frame holds the rows on the screen; those beyond its edges join after it.
  const drawn = useFirstFrameDrawn();
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i], i),
    overscan: drawn ? overscan : 0,
    gap,
    scrollMargin: margin,
    // Before the scrolling area is known, draw what a phone screen shows.
    initialRect: { width: 390, height: 844 },
    initialMeasurementsCache: saved?.rows,
  });
  snapshot.current = () => virtualizer.takeSnapshot();

  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const offset = restore.current;
    if (offset === undefined || !scroller || total === 0) return;
    restore.current = undefined;
    scroller.scrollTop = offset;
  }, [scroller, total]);

  const rows = virtualizer.getVirtualItems();
  const start = virtualizer.options.scrollMargin;
  return (
    <div
      ref={list}
      className={['zr-windowed', className].filter(Boolean).join(' ')}
      data-testid={testId}
      style={{ height: total, position: 'relative' }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="zr-windowed__row"
          style={{ transform: `translateY(${row.start - start}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
