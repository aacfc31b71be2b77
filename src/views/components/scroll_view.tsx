import { type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import './scroll_view.css';

/** how long a page must stay still before its scroll counts as ended */
const SCROLL_END_MS = 120;

/**
 * A page body that scrolls, for the screens that must draw before any Ionic
 * element has loaded (the sign-in). Like Ionic's content element it reports
 * when a scroll starts, while it goes on, and when the page has stood still
 * for a moment.
 */
export function ScrollView(props: {
  className?: string;
  children?: ReactNode;
  onScrollStart?: () => void;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  onScrollEnd?: () => void;
}) {
  const { className, children, onScrollStart, onScroll, onScrollEnd } = props;
  const scrolling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div
      className={`scroll-view ${className ?? ''}`}
      onScroll={(e) => {
        if (!scrolling.current) {
          scrolling.current = true;
          onScrollStart?.();
        }
        onScroll?.(e);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          scrolling.current = false;
          onScrollEnd?.();
        }, SCROLL_END_MS);
      }}
    >
      {children}
    </div>
  );
}
