// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeIcon, avisosLabel } from './badge_icon';
import { PrincipalCode } from './principal_code';
import { testContext } from '@/test/screen_harness';

/**
 * Builds a code object whose unread count follows the given list, one entry per call. The last
 * entry is never removed and repeats: [6, 7] answers 6, 7, 7 and so on, and [1] answers 1 each
 * time. The list must not be empty.
 */
function codeAnswering(counts: number[]) {
  const { context } = testContext();
  const getAvisos = vi.spyOn(context.presenter.provider, 'getAvisosCounts').mockImplementation(() => {
    const n = counts.length > 1 ? counts.shift()! : counts[0]!;
    return Promise.resolve({ viewed: 0, notViewed: n, favorite: 0 });
  });
  return { code: new PrincipalCode(context), getAvisos };
}

/**
 * Null means the badge is not drawn at all, which differs from a badge showing 0.
 */
const shown = () => document.querySelector('.badge-icon__count')?.textContent ?? null;

describe('BadgeIcon', () => {
  beforeEach(() => {
    testContext();
    // Fake timers let the tests step through the 25-second period without waiting for it.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('starts from the shell count, then shows its own refresh at once and every 25 seconds', async () => {
    const { code, getAvisos } = codeAnswering([6, 7]);
    render(<BadgeIcon code={code} image="/a.png" count={3} />);
    expect(shown()).toBe('3');
    // Advancing by 0 ms moves no period forward but lets the pending promises of the first refresh
    // settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shown()).toBe('6');
    // One millisecond short of the period the old count must still stand; the next step completes
    // 25,000 ms and brings the 7.
    await act(() => vi.advanceTimersByTimeAsync(24_999));
    expect(shown()).toBe('6');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBe('7');
    expect(screen.getByRole('img', { name: 'Avisos, 7 sin leer' })).toBeTruthy();
    expect(getAvisos).toHaveBeenCalledTimes(2);
  });

  it('of two refreshes that overlap, the newer one’s count stays, even when the older answers last', async () => {
    const { context } = testContext();
    // Collects the resolvers instead of answering, so the test decides in which order the
    // refreshes finish.
    const answers: Array<(n: number) => void> = [];
    vi.spyOn(context.presenter.provider, 'getAvisosCounts').mockImplementation(
      () => new Promise((resolve) => answers.push((n) => resolve({ viewed: 0, notViewed: n, favorite: 0 }))),
    );
    render(<BadgeIcon code={new PrincipalCode(context)} image="/a.png" count={3} />);
    // The refresh at mount and the one at 25 seconds are now both unanswered: index 0 is the
    // older, index 1 the newer.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(answers).toHaveLength(2);
    await act(() => Promise.resolve(answers[1]!(8)));
    expect(shown()).toBe('8');
    // The late 5 belongs to the older refresh and must not replace the 8.
    await act(() => Promise.resolve(answers[0]!(5)));
    expect(shown()).toBe('8');
  });

  it('a count of 0 shows the bare icon', async () => {
    const { code } = codeAnswering([0]);
    render(<BadgeIcon code={code} image="/a.png" count={0} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shown()).toBeNull();
    expect(screen.getByRole('img', { name: 'Avisos' })).toBeTruthy();
  });

  it('stops asking once it is gone', async () => {
    const { code, getAvisos } = codeAnswering([1]);
    const { unmount } = render(<BadgeIcon code={code} image="/a.png" count={0} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    // Three more periods pass; a timer left running would have added three calls to the one made
    // at mount.
    await vi.advanceTimersByTimeAsync(3 * 25_000);
    expect(getAvisos).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'Avisos'],
    [6, 'Avisos, 6 sin leer'],
  ])('with %i unread the notices button is named %j', (n, name) => {
    expect(avisosLabel(n)).toBe(name);
  });
});
