import type { MenuSection } from '@/logic/dal/models/menu_section';
import type { MenuSectionPage } from '@/logic/dal/models/menu_section_page';

/** A row of fewer than three tiles stays still and centred; from three on it scrolls. */
export function rowScrolls(section: MenuSection): boolean {
  return section.pages.length >= 3;
}

/** The tile's picture from its base64 text, or null when the text does not decode. */
export function iconSource(icon: string): string | null {
  const text = icon.trim();
  if (text === '') return null;
  try {
    atob(text);
  } catch {
    return null;
  }
  return `data:image/png;base64,${text}`;
}

/** How a page opens from its flags. */
export type PageOpening = { kind: 'web'; url: string } | { kind: 'internal'; activity: string } | { kind: 'none' };

export function pageOpening(page: MenuSectionPage): PageOpening {
  if (page.isWebApp && !page.isWebInternal) return { kind: 'web', url: page.url };
  if (page.isWebInternal && page.activity) return { kind: 'internal', activity: page.activity };
  return { kind: 'none' };
}

/** the section a page belongs to, for the metrics texts */
export const NO_SECTION_NAME = 'Sin sección';

export function sectionNameOf(sections: readonly MenuSection[], page: MenuSectionPage): string {
  return sections.find((s) => s.sectionId === page.seccionId)?.name ?? NO_SECTION_NAME;
}

function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** the grey a tile turns under the pointer (inicio_version8.css); its name must read on it too */
const TILE_HOVER_GREY = 240;
const HOVER_LUMINANCE = luminance(TILE_HOVER_GREY, TILE_HOVER_GREY, TILE_HOVER_GREY);

/** the contrast of a colour against the tile's hover grey, the darkest ground its name is drawn on */
function contrastOnHover(r: number, g: number, b: number): number {
  return (HOVER_LUMINANCE + 0.05) / (luminance(r, g, b) + 0.05);
}

/**
 * The dark scheme's card (its raised surface, #252b2b) under the pointer, a
 * white veil of 8 % (inicio_version8.css): the lightest ground a tile's name
 * is drawn on there.
 */
export const DARK_TILE_HOVER = [54, 60, 60] as const;
const DARK_HOVER_LUMINANCE = luminance(...DARK_TILE_HOVER);

/** the contrast of a colour against the dark card's tile under the pointer */
function contrastOnDarkHover(r: number, g: number, b: number): number {
  return (luminance(r, g, b) + 0.05) / (DARK_HOVER_LUMINANCE + 0.05);
}

/**
 * The section's colour as text on the dark scheme's card: lightened toward
 * white just enough to be read (at least 4.5 to 1) on the card and on a tile
 * under the pointer alike.
 */
export function readableOnDark(argb: number): string {
  let r = (argb >>> 16) & 0xff;
  let g = (argb >>> 8) & 0xff;
  let b = argb & 0xff;
  for (let i = 0; i < 40 && contrastOnDarkHover(r, g, b) < 4.5; i++) {
    r = Math.round(r + (255 - r) * 0.1);
    g = Math.round(g + (255 - g) * 0.1);
    b = Math.round(b + (255 - b) * 0.1);
  }
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The section's colour as text on the white card: opaque, and darkened just
 * enough to be read (a contrast of at least 4.5 to 1), on white and on the
 * grey of a tile under the pointer alike.
 */
export function readableOnWhite(argb: number): string {
  let r = (argb >>> 16) & 0xff;
  let g = (argb >>> 8) & 0xff;
  let b = argb & 0xff;
  for (let i = 0; i < 20 && contrastOnHover(r, g, b) < 4.5; i++) {
    r = Math.round(r * 0.9);
    g = Math.round(g * 0.9);
    b = Math.round(b * 0.9);
  }
  return `rgb(${r}, ${g}, ${b})`;
}
