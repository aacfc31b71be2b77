import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** the scrolling element the list sits in */
  scroller: RefObject<HTMLElement | null>;
  /** height taken for an item not measured yet, with the gap below it */
  estimate: number;
  /** space below each item */
  gap: number;
  /** how far beyond the viewport, above and below, items are kept drawn */
  overscan?: number;
}

/** index of the last item whose top is at or above y (0 when none is) */
export function itemAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((tops[mid] as number) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** the tops of the items and the height of them all, measured heights first */
export function layoutOf(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number): { tops: number[]; total: number } {
  const tops = new Array<number>(keys.length);
  let total = 0;
  for (let i = 0; i < keys.length; i++) {
    tops[i] = total;
    total += heights.get(keys[i] as string) ?? estimate;
  }
  return { tops, total };
}

/** the items to draw for a viewport [from, to) in list coordinates */
export function rangeFor(tops: readonly number[], from: number, to: number): [number, number] {
  if (tops.length === 0) return [0, 0];
  return [itemAt(tops, from), Math.min(tops.length, itemAt(tops, to) + 1)];
}

/**
 * A vertical list that draws only the items near the viewport, so a list of
 * a few hundred cards costs about as much as a screenful. Items may have any
 * height: each drawn item is measured, and the space of the others is kept
 * with their last measured (or estimated) height.
 */
export function VirtualList<T>({ items, keyOf, renderItem, scroller, estimate, gap, overscan = 800 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(items.length, 12)]);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const { tops, total } = useMemo(() => layoutOf(keys, heights, estimate), [keys, heights, estimate]);

  // what is drawn follows the scroll position, the viewport and the measured heights
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const host = list.current;
      if (!host) return;
      const listTop = host.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      const next = rangeFor(tops, el.scrollTop - listTop - overscan, el.scrollTop - listTop + el.clientHeight + overscan);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      el.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller, overscan, tops]);

  // made on first use: the items' refs attach before any effect runs
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  const measure = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    observer.current ??= new ResizeObserver((entries) => {
      setHeights((previous) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const key = target.dataset['key'];
          const h = target.offsetHeight;
          if (key === undefined || h === 0 || previous.get(key) === h) continue;
          next ??= new Map(previous);
          next.set(key, h);
        }
        return next ?? previous;
      });
    });
    const o = observer.current;
    o.observe(node);
    return () => o.unobserve(node);
  }, []);

  const start = Math.min(range[0], items.length);
  const end = Math.min(range[1], items.length);
  const before = tops[start] ?? 0;
  const drawnEnd = end < items.length ? (tops[end] as number) : total;
  return (
    <div ref={list} style={{ paddingTop: before, paddingBottom: total - drawnEnd }}>
      {items.slice(start, end).map((item, i) => {
        const key = keys[start + i] as string;
        return (
          // a measured height includes the gap below the item
          <div key={key} ref={measure} data-key={key} style={{ paddingBottom: gap }}>
            {renderItem(item, start + i)}
          </div>
        );
      })}
    </div>
  );
}
