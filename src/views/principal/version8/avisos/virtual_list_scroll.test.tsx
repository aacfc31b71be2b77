// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, firstRange } from './virtual_list';

// jsdom lays nothing out: the scroller is given a height and a scroll position by hand
function scrollerOf(height: number) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  document.body.append(el);
  return el;
}

/**
 * Stands in for the browser's observer and never reports a size, so no height gets measured and
 * each item keeps the estimate of 200. The item numbers expected below rest on that.
 */
class FakeResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('a long list while it scrolls', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('first draws a viewport and its overscan at the estimate, nothing more', () => {
    // (900 + 800) / 200 is 8.5, rounded up to 9, plus one spare item gives 10; the next case is
    // capped by its count of 3.
    expect(firstRange(500, 900, 800, 200)).toEqual([0, 10]);
    expect(firstRange(3, 900, 800, 200)).toEqual([0, 3]);
    expect(firstRange(0, 900, 800, 200)).toEqual([0, 0]);
  });

  it('follows the scroll position without reading the layout at each scroll', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    const el = scrollerOf(900);
    const scroller = createRef<HTMLElement>() as { current: HTMLElement | null };
    scroller.current = el;
    const items = Array.from({ length: 500 }, (_, i) => i);
    const { container } = render(
      <VirtualList items={items} keyOf={String} renderItem={(i) => <p>aviso {i}</p>} scroller={scroller} estimate={200} gap={0} overscan={400} />,
      { container: el.appendChild(document.createElement('div')) },
    );
    const drawn = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(drawn()[0]).toBe('aviso 0');
    // The bound holds whether or not the overscan frame has run: 5 items without it, 7 with it.
    expect(drawn().length).toBeLessThanOrEqual(8);

    // Spied on only after mounting, because the list reads its position once while it mounts; from
    // here a single read fails the test.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // At 2000 the drawn range starts at 2000 - 400 = 1600, which is item 8.
    for (const top of [2000, 4000, 20000, 60000]) {
      el.scrollTop = top;
      act(() => void el.dispatchEvent(new Event('scroll')));
      // the drawn items start where the viewport (less the overscan) is
      expect(drawn()[0]).toBe(`aviso ${Math.floor((top - 400) / 200)}`);
    }
    expect(reads).not.toHaveBeenCalled();
  });

  it('draws the viewport first and its overscan a frame later', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const frames: FrameRequestCallback[] = [];
    // Frames are held until the test runs them; push returns the new length, which serves as the
    // frame id.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    const el = scrollerOf(900);
    const scroller = { current: el as HTMLElement | null };
    const items = Array.from({ length: 500 }, (_, i) => i);
    const { container } = render(
      <VirtualList items={items} keyOf={String} renderItem={(i) => <p>aviso {i}</p>} scroller={scroller} estimate={200} gap={0} overscan={400} />,
      { container: el.appendChild(document.createElement('div')) },
    );
    const drawn = () => container.querySelectorAll('p').length;
    // The estimate alone would give 6, but the layout effect narrows the range before this check:
    // the item at 900 is number 4, so 5 are drawn.
    expect(drawn()).toBe(5);
    act(() => frames.forEach((f) => f(0)));
    // With 400 of overscan the range ends at 1300, inside item 6, so 7 are drawn; nothing is added
    // above the top.
    expect(drawn()).toBe(7);
  });
});
