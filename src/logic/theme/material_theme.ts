/** The one visual theme: Material 3 light, with these colour roles (ARGB). */
const colorScheme = {
  primary: 0xff006a66,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff9cf1eb,
  onPrimaryContainer: 0xff00504d,
  primaryFixed: 0xff9cf1eb,
  primaryFixedDim: 0xff80d5cf,
  onPrimaryFixed: 0xff00201e,
  onPrimaryFixedVariant: 0xff00504d,
  secondary: 0xff4a6361,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffcce8e5,
  onSecondaryContainer: 0xff324b49,
  secondaryFixed: 0xff034a9b,
  secondaryFixedDim: 0xffb0ccc9,
  onSecondaryFixed: 0xff051f1e,
  onSecondaryFixedVariant: 0xff324b49,
  tertiary: 0xff49607b,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffd0e4ff,
  onTertiaryContainer: 0xff314962,
  tertiaryFixed: 0xffd0e4ff,
  tertiaryFixedDim: 0xffb0c9e7,
  onTertiaryFixed: 0xff011d34,
  onTertiaryFixedVariant: 0xff314962,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: 0xfff4fbf9,
  onSurface: 0xff161d1c,
  surfaceDim: 0xffd5dbda,
  surfaceBright: 0xfff4fbf9,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xffeff5f3,
  surfaceContainer: 0xffe9efee,
  surfaceContainerHigh: 0xffe3e9e8,
  surfaceContainerHighest: 0xffdde4e2,
  onSurfaceVariant: 0xff3f4948,
  outline: 0xff6f7978,
  outlineVariant: 0xffbec9c7,
  shadow: 0xff000000,
  scrim: 0xff00a39d,
  inverseSurface: 0xff2b3231,
  inversePrimary: 0xff80d5cf,
  surfaceTint: 0xff006a66,
} as const;

type ColorRole = keyof typeof colorScheme;

/**
 * The same palette for a device set to dark: the tones of each role turned
 * round (light tones on dark surfaces), so the hues of the brand stay. The
 * fixed roles and the scrim (the badge and the notices' expand button) do
 * not change with the setting.
 */
const darkColorScheme: Record<ColorRole, number> = {
  primary: 0xff80d5cf,
  onPrimary: 0xff003735,
  primaryContainer: 0xff00504d,
  onPrimaryContainer: 0xff9cf1eb,
  primaryFixed: colorScheme.primaryFixed,
  primaryFixedDim: colorScheme.primaryFixedDim,
  onPrimaryFixed: colorScheme.onPrimaryFixed,
  onPrimaryFixedVariant: colorScheme.onPrimaryFixedVariant,
  secondary: 0xffb0ccc9,
  onSecondary: 0xff1c3533,
  secondaryContainer: 0xff324b49,
  onSecondaryContainer: 0xffcce8e5,
  secondaryFixed: colorScheme.secondaryFixed,
  secondaryFixedDim: colorScheme.secondaryFixedDim,
  onSecondaryFixed: colorScheme.onSecondaryFixed,
  onSecondaryFixedVariant: colorScheme.onSecondaryFixedVariant,
  tertiary: 0xffb0c9e7,
  onTertiary: 0xff19324a,
  tertiaryContainer: 0xff314962,
  onTertiaryContainer: 0xffd0e4ff,
  tertiaryFixed: colorScheme.tertiaryFixed,
  tertiaryFixedDim: colorScheme.tertiaryFixedDim,
  onTertiaryFixed: colorScheme.onTertiaryFixed,
  onTertiaryFixedVariant: colorScheme.onTertiaryFixedVariant,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff0e1514,
  onSurface: 0xffdde4e2,
  surfaceDim: 0xff0e1514,
  surfaceBright: 0xff343a3a,
  surfaceContainerLowest: 0xff090f0f,
  surfaceContainerLow: 0xff161d1c,
  surfaceContainer: 0xff1a2120,
  surfaceContainerHigh: 0xff252b2b,
  surfaceContainerHighest: 0xff303636,
  onSurfaceVariant: 0xffbec9c7,
  outline: 0xff889391,
  outlineVariant: 0xff3f4948,
  shadow: 0xff000000,
  scrim: colorScheme.scrim,
  inverseSurface: 0xffdde4e2,
  inversePrimary: 0xff006a66,
  surfaceTint: 0xff80d5cf,
};

export interface ThemeData {
  colorScheme: Readonly<Record<ColorRole, number>>;
  textColor: number;
  background: number;
}

/** #rrggbb of an ARGB value (alpha dropped) */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export class MaterialTheme {
  theme(): ThemeData {
    return { colorScheme, textColor: 0xff161d1c, background: 0xfff4fbf9 };
  }

  light(): ThemeData {
    return this.theme();
  }

  dark(): ThemeData {
    return { colorScheme: darkColorScheme, textColor: darkColorScheme.onSurface, background: darkColorScheme.surface };
  }

  /** The theme as CSS custom properties: the Material roles and Ionic's colour variables. */
  static cssVariables(t: ThemeData): Record<string, string> {
    const c = t.colorScheme;
    const vars: Record<string, string> = {};
    for (const [role, value] of Object.entries(c)) vars[`--md-${kebab(role)}`] = hex(value);
    const ionic = (name: string, base: number, contrast: number, shade: number, tint: number) => {
      vars[`--ion-color-${name}`] = hex(base);
      vars[`--ion-color-${name}-rgb`] = rgbTriplet(base);
      vars[`--ion-color-${name}-contrast`] = hex(contrast);
      vars[`--ion-color-${name}-contrast-rgb`] = rgbTriplet(contrast);
      vars[`--ion-color-${name}-shade`] = hex(shade);
      vars[`--ion-color-${name}-tint`] = hex(tint);
    };
    ionic('primary', c.primary, c.onPrimary, c.onPrimaryContainer, c.surfaceTint);
    ionic('secondary', c.secondary, c.onSecondary, c.onSecondaryContainer, c.secondary);
    ionic('tertiary', c.tertiary, c.onTertiary, c.onTertiaryContainer, c.tertiary);
    ionic('danger', c.error, c.onError, c.onErrorContainer, c.error);
    ionic('dark', c.inverseSurface, c.surface, c.shadow, c.inverseSurface);
    ionic('light', c.surfaceContainer, c.onSurface, c.surfaceDim, c.surfaceBright);
    vars['--ion-background-color'] = hex(t.background);
    vars['--ion-background-color-rgb'] = rgbTriplet(t.background);
    vars['--ion-text-color'] = hex(t.textColor);
    vars['--ion-text-color-rgb'] = rgbTriplet(t.textColor);
    return vars;
  }

  /** The theme as one declaration block (`--name: value; …`), for the document root. */
  static cssText(t: ThemeData): string {
    return Object.entries(MaterialTheme.cssVariables(t))
      .map(([k, v]) => `${k}: ${v};`)
      .join(' ');
  }

  /**
   * The style sheet of the document root: the light theme, and the dark one
   * while the device asks for dark. `color-scheme` lets the browser draw its
   * own parts (scroll bars, the canvas behind the page) to match.
   */
  static styleSheet(m: MaterialTheme = new MaterialTheme()): string {
    return (
      `:root { color-scheme: light; ${MaterialTheme.cssText(m.light())} }\n` +
      `@media (prefers-color-scheme: dark) { :root { color-scheme: dark; ${MaterialTheme.cssText(m.dark())} } }\n`
    );
  }
}
