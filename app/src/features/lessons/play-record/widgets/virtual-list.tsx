import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row has this height in logical pixels; it is what makes the window cheap to find. */
  itemHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Rows drawn beyond each edge of the screen, so a fast fling does not show blank space. */
  overscan?: number;
  className?: string;
  /**
   * When it changes, the list is shown from its top (a list loaded afresh), in the same frame as the new
   * rows, so nothing that watches the scroll sees the old offset over a shorter list.
   */
  startKey?: unknown;
}

/** How long after the last scroll the rows take presses again. */
const SCROLL_SETTLE_MS = 150;

interface Range {
  start: number;
  end: number;
}

/** The rows of [0, count) that meet the viewport, widened by the overscan. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  listTop: number,
  itemHeight: number,
  count: number,
  overscan: number,
): Range {
  const top = scrollTop - listTop;
  const start = Math.max(0, Math.floor(top / itemHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewportHeight) / itemHeight) + overscan);
  return { start: Math.min(start, end), end };
}

/** The scroll area that holds the list: Ionic's content keeps it in its shadow root. */
async function scrollParentOf(element: HTMLElement): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content') as HTMLIonContentElement | null;
  if (content) return content.getScrollElement();
  let parent = element.parentElement;
  while (parent && !/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) parent = parent.parentElement;
  return parent ?? undefined;
}

/**
 * A list that draws only the rows near the screen, so thousands of records cost what one screenful
 * costs: the list is as tall as all its rows, and the drawn ones sit at their own offsets.
 */
export function VirtualList<T>({
  items,
  itemHeight,
  renderItem,
  itemKey,
  overscan = 4,
  className,
  startKey,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, 8) });
  const count = items.length;
  const scrollerRef = useRef<HTMLElement | undefined>(undefined);
  const measureRef = useRef<() => void>(() => {});

  const measure = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const next = visibleRange(scroller.scrollTop, scroller.clientHeight, listTop, itemHeight, count, overscan);
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, [count, itemHeight, overscan]);

  const shownKey = useRef(startKey);
  useLayoutEffect(() => {
    if (shownKey.current === startKey) return;
    shownKey.current = startKey;
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = 0;
  }, [startKey]);

  // New rows (a page loaded, a refresh) may widen or narrow the window without a scroll.
  useEffect(() => {
    measureRef.current = measure;
    measure();
  }, [measure]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    let frame = 0;
    let stopped = false;
    let detach = () => {};
    let settle: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), measureRef.current()));
    };
    // While the rows move, none of them is hit-tested: a pointer resting over the list would otherwise
    // send pointer and mouse over/out events for every row passing under it, work that lands mid-frame.
    const onScroll = () => {
      schedule();
      list.style.pointerEvents = 'none';
      clearTimeout(settle);
      settle = setTimeout(() => (list.style.pointerEvents = ''), SCROLL_SETTLE_MS);
    };
    void scrollParentOf(list).then((scroller) => {
      if (stopped || !scroller) return;
      scrollerRef.current = scroller;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      const resize = new ResizeObserver(schedule);
      resize.observe(scroller);
      detach = () => {
        scroller.removeEventListener('scroll', onScroll);
        resize.disconnect();
      };
      measureRef.current();
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(settle);
      detach();
    };
  }, []);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index++) {
    const item = items[index];
    rows.push(
      <div
        key={itemKey(item, index)}
        role="listitem"
        style={{ position: 'absolute', left: 0, right: 0, top: index * itemHeight, height: itemHeight }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }
  return (
    <div ref={listRef} className={className} role="list" style={{ position: 'relative', height: count * itemHeight }}>
      {rows}
    </div>
  );
}
