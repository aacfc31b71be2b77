/** The one visual theme: Material 3 light, with these colour roles (ARGB). */
export const colorScheme = {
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

export type ColorRole = keyof typeof colorScheme;

export interface ThemeData {
  colorScheme: typeof colorScheme;
  textColor: number;
  background: number;
}

/** #rrggbb of an ARGB value (alpha dropped) */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function rgba(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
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
}
