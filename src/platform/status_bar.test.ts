/*
 * Checks that the status bar's style and background track the device's colour scheme, using a fake
 * media query and a fake plugin that logs its calls. The code under test reads the scheme and
 * registers its listener on the fake query, then writes to the plugin, whose log the tests
 * compare. Plugin calls happen after an awaited load, so the tests poll the log.
 */
import { type StatusBarPlugin, statusBarFollowsScheme } from './status_bar';

/** the device's colour scheme, as matchMedia reports it */
function scheme(dark: boolean) {
  const listeners = new Set<() => void>();
  // One shared object: turn changes matches in place, so code holding the list reads the new
  // value.
  const list = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    media: () => list as unknown as MediaQueryList,
    turn(d: boolean) {
      list.matches = d;
      // Iterates over a copy, so listeners added or removed during a turn don't alter this round.
      for (const l of [...listeners]) l();
    },
    listening: () => listeners.size,
  };
}

/** @capacitor/status-bar: each call resolves; iOS has no bar background of its own in every version, so it may reject */
function plugin(options: { refuseBackground?: boolean } = {}) {
  const calls: string[] = [];
  const fake = {
    setStyle: ({ style }: { style: string }) => (calls.push(`style ${style}`), Promise.resolve()),
    // The call is logged before the promise settles, so a refused background still appears in
    // calls.
    setBackgroundColor: ({ color }: { color: string }) => (
      calls.push(`background ${color}`),
      options.refuseBackground ? Promise.reject(new Error('Not implemented on iOS.')) : Promise.resolve()
    ),
  };
  return { calls, load: () => Promise.resolve(fake as unknown as StatusBarPlugin) };
}

const COLOURS = { light: '#f4fbf9', dark: '#0e1514' };

describe('the status bar over the app bar', () => {
  it.each([
    ['light', false, ['style LIGHT', 'background #f4fbf9']],
    ['dark', true, ['style DARK', 'background #0e1514']],
  ])('a device in %s: the surface behind it, and text that contrasts', async (_, dark, expected) => {
    const bar = plugin();
    statusBarFollowsScheme(COLOURS, bar.load, scheme(dark).media);
    await vi.waitFor(() => expect(bar.calls.sort()).toEqual([...expected].sort()));
  });

  it('follows the device when it turns dark and back, until told to stop', async () => {
    const bar = plugin();
    const device = scheme(false);
    const stop = statusBarFollowsScheme(COLOURS, bar.load, device.media);
    // The scheme is read only after the plugin loads; turning sooner would make the first pair
    // dark too.
    await vi.waitFor(() => expect(bar.calls).toHaveLength(2));
    device.turn(true);
    // Each change adds two entries, so slice(2) skips the initial light pair; sorting ignores
    // their order.
    await vi.waitFor(() => expect(bar.calls.slice(2).sort()).toEqual(['background #0e1514', 'style DARK']));
    device.turn(false);
    await vi.waitFor(() => expect(bar.calls.slice(4).sort()).toEqual(['background #f4fbf9', 'style LIGHT']));
    stop();
    expect(device.listening()).toBe(0);
  });

  it('a plugin that refuses the background still gets its style, and nothing fails', async () => {
    const bar = plugin({ refuseBackground: true });
    statusBarFollowsScheme(COLOURS, bar.load, scheme(true).media);
    await vi.waitFor(() => expect(bar.calls).toContain('style DARK'));
  });
});
