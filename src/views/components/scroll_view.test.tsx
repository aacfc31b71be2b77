// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScrollView } from './scroll_view';

/**
 * The component keeps its own delay private, so this copy has to change together with it.
 */
const SCROLL_END_MS = 120;

afterEach(() => vi.useRealTimers());

it('reports a scroll once when it starts and once when the page has stood still', () => {
  vi.useFakeTimers();
  const seen: string[] = [];
  const { container } = render(
    <ScrollView onScrollStart={() => seen.push('start')} onScroll={() => seen.push('scroll')} onScrollEnd={() => seen.push('end')}>
      <p>contenido</p>
    </ScrollView>,
  );
  const area = container.firstElementChild!;
  fireEvent.scroll(area);
  // 100 ms is short of the 120 ms delay, and the second scroll restarts the timer, so 200 ms pass
  // without an end.
  act(() => {
    vi.advanceTimersByTime(SCROLL_END_MS - 20);
  });
  fireEvent.scroll(area);
  act(() => {
    vi.advanceTimersByTime(SCROLL_END_MS - 20);
  });
  expect(seen).toEqual(['start', 'scroll', 'scroll']);
  // 100 + 40 = 140 ms since the last scroll, so the end fires.
  act(() => {
    vi.advanceTimersByTime(40);
  });
  fireEvent.scroll(area);
  expect(seen).toEqual(['start', 'scroll', 'scroll', 'end', 'start', 'scroll']);
});
