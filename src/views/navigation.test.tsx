// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testContext } from '../test/screen_harness';
import { useRefuseBack } from './navigation';

function Refusing() {
  useRefuseBack();
  return null;
}

describe('useRefuseBack', () => {
  it('while the screen is mounted a back never reaches the router; once it is gone it does again', () => {
    testContext();
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const entries = window.history.length;
    const { unmount } = render(<Refusing />);
    // a guard entry of the same address, so even a first back stays
    expect(window.history.length).toBe(entries + 1);
    const push = vi.spyOn(window.history, 'pushState');

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(router).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);

    unmount();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(router).toHaveBeenCalledTimes(1);
    window.removeEventListener('popstate', router);
    push.mockRestore();
  });

  it('the hardware back button is taken above the router outlet and left to open dialogs', () => {
    testContext();
    const { unmount } = render(<Refusing />);
    const registered: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => registered.push({ priority, handler }) },
      }),
    );
    expect(registered.map((r) => r.priority)).toEqual([1]);
    const next = vi.fn();
    registered[0]!.handler(next);
    expect(next).not.toHaveBeenCalled();
    unmount();
  });
});
