/** What the status bar's look needs of @capacitor/status-bar. */
export type StatusBarPlugin = Pick<(typeof import('@capacitor/status-bar'))['StatusBar'], 'setStyle' | 'setBackgroundColor'>;

/** the app bar's surface in each scheme, as the theme's style sheet gives it (the light one when it cannot be read) */
export interface BarColours {
  light: string;
  dark: string;
}

const load = (): Promise<StatusBarPlugin> => import('@capacitor/status-bar').then((m) => m.StatusBar);

/**
 * Keeps the phone's status bar readable over the app bar, whichever scheme
 * the device is in: the bar's background is the app bar's surface (where the
 * system still draws one: Android up to 14 and iOS; from Android 15 the page
 * is drawn beneath it and the app bar's own inset shows through), and its
 * text is dark on the light surface and light on the dark one. Follows later
 * changes of the device's scheme. Answers a function that stops following.
 */
export function statusBarFollowsScheme(
  colours: BarColours,
  plugin: () => Promise<StatusBarPlugin> = load,
  media: (query: string) => MediaQueryList = (q) => matchMedia(q),
): () => void {
  const dark = media('(prefers-color-scheme: dark)');
  const apply = async () => {
    const bar = await plugin();
    // the plugin's DARK style is light text, for a dark background
    await Promise.all([
      bar.setStyle({ style: (dark.matches ? 'DARK' : 'LIGHT') as Parameters<StatusBarPlugin['setStyle']>[0]['style'] }).catch(() => undefined),
      bar.setBackgroundColor({ color: dark.matches ? colours.dark : colours.light }).catch(() => undefined),
    ]);
  };
  const changed = () => void apply().catch(() => undefined);
  changed();
  dark.addEventListener('change', changed);
  return () => dark.removeEventListener('change', changed);
}
