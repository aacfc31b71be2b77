// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { MaterialTheme } from './material_theme';

it('writes the theme as one declaration block that sets every colour variable', () => {
  const root = document.createElement('div');
  const theme = new MaterialTheme().light();
  // Assigning cssText makes the DOM parse the block, so a malformed declaration would be dropped
  // and its variable would read back as an empty string below.
  root.style.cssText = MaterialTheme.cssText(theme);
  for (const [k, v] of Object.entries(MaterialTheme.cssVariables(theme))) expect(root.style.getPropertyValue(k)).toBe(v);
  // The triplet is the same colour in decimal: 6a is 106 and 66 is 102.
  expect([root.style.getPropertyValue('--md-primary'), root.style.getPropertyValue('--ion-color-primary-rgb')]).toEqual(['#006a66', '0, 106, 102']);
});

it('turns every colour role round for a dark device but the fixed ones and the scrim, and keeps each role readable on its surface', () => {
  const m = new MaterialTheme();
  const light = m.light().colorScheme;
  const dark = m.dark().colorScheme;
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted, green most.
  // The alpha byte is ignored.
  const lum = (argb: number) => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
  };
  // Lighter over darker, so the order of the arguments does not matter; equal colours give 1,
  // black on white 21.
  const contrast = (a: number, b: number) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
  for (const role of Object.keys(light) as Array<keyof typeof light>) {
    // "Fixed" matches anywhere, so onPrimaryFixedVariant counts too, while scrim and shadow must
    // be the whole name. Shadow is black in both schemes.
    const same = /Fixed|^scrim$|^shadow$/.test(role);
    // Works both ways: a role that should change but does not fails as well. Carrying the role in
    // the object names it in the failure message.
    expect({ role, same: dark[role] === light[role] }).toEqual({ role, same });
  }
  for (const [fg, bg] of [
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHigh'],
    ['primary', 'surfaceContainerHigh'],
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['error', 'surface'],
    ['onError', 'error'],
  ] as const) {
    // 4.5 is the WCAG AA minimum for normal text.
    expect({ fg, bg, readable: contrast(dark[fg], dark[bg]) >= 4.5 }).toEqual({ fg, bg, readable: true });
  }
  expect(m.dark().background).toBe(dark.surface);
});

it('writes the light theme for the root and the dark one under the dark setting', () => {
  const css = MaterialTheme.styleSheet();
  // Splitting at the media query ties each expectation to its own block; a search of the whole
  // sheet could not tell which setting a value belongs to.
  const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
  expect(light).toContain('--md-surface: #f4fbf9;');
  expect(light).toContain('color-scheme: light;');
  expect(dark).toContain('--md-surface: #0e1514;');
  expect(dark).toContain('--ion-background-color: #0e1514;');
  expect(dark).toContain('--md-primary-fixed: #9cf1eb;');
  expect(dark).toContain('color-scheme: dark;');
});
