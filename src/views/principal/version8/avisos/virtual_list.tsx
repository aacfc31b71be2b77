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
function itemAt(tops: readonly number[], y: number): number {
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

/** the first range drawn, before anything has been measured: a viewport and its overscan below, at the estimate */
export function firstRange(count: number, viewport: number, overscan: number, estimate: number): [number, number] {
  return [0, Math.min(count, Math.ceil((viewport + overscan) / Math.max(1, estimate)) + 1)];
}

/**
 * A vertical list that draws only the items near the viewport, so a list of
 * a few hundred cards costs about as much as a screenful. Items may have any
 * height: each drawn item is measured when its size changes (by a resize
 * observer, never by reading the layout while scrolling), and the space of
 * the others is kept with their last measured (or estimated) height. A
 * scroll reads only the scroll position: where the list starts inside the
 * scroller and how tall the viewport is are taken once per layout change.
 */
export function VirtualList<T>({ items, keyOf, renderItem, scroller, estimate, gap, overscan = 800 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The first draw is the viewport alone, so the first cards show sooner; the overscan
  // follows a frame later (or at the first scroll), as a task of its own.
  const [range, setRange] = useState<[number, number]>(() => firstRange(items.length, typeof window === 'undefined' ? 0 : window.innerHeight, 0, estimate));
  const reach = useRef(0);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const { tops, total } = useMemo(() => layoutOf(keys, heights, estimate), [keys, heights, estimate]);

  // the latest layout for the scroll listener, which is added once
  const geometry = useRef({ tops, listTop: 0, viewport: 0 });
  const remeasure = useRef<(() => void) | null>(null);
  const widen = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const { tops: t, listTop, viewport } = geometry.current;
      const y = el.scrollTop - listTop;
      const next = rangeFor(t, y - reach.current, y + viewport + reach.current);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      reach.current = overscan;
      update();
    };
    // once per layout change (heights measured, a new list, a resize): where the list sits, then what to draw
    const measureLayout = () => {
      const host = list.current;
      if (!host) return;
      geometry.current.listTop = host.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      geometry.current.viewport = el.clientHeight;
      update();
    };
    remeasure.current = measureLayout;
    widen.current = onScroll;
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', measureLayout);
    return () => {
      remeasure.current = null;
      widen.current = null;
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measureLayout);
    };
  }, [scroller, overscan]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => widen.current?.());
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    geometry.current.tops = tops;
    remeasure.current?.();
  }, [tops]);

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
          // the observer hands the size over: no layout is read here
          const box = entry.borderBoxSize?.[0];
          const h = Math.round(box ? box.blockSize : target.offsetHeight);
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
