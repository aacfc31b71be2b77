/**
 * The sizes a notice's markup may ask for. Its width is held in by its box; its
 * height is not (the card grows with what it holds), so a size written in its
 * styles or attributes is clamped to what a screen could ever want, and one
 * that cannot be judged from its text (a calculation, a variable) is dropped.
 */

/** the longest length a notice may give anything, in CSS pixels (about two tall phone screens) */
export const MAX_LENGTH_PX = 2000;
/** the largest text a notice may ask for */
const MAX_FONT_PX = 64;
/** the tallest line, as a multiple of the text's size when written without a unit */
const MAX_LINE_FACTOR = 8;
/** the app's own text size, which a notice's rem and (for its text) em are taken from */
const ROOT_FONT_PX = 16;

// How many pixels one unit can be at most, judged generously: a font-relative
// unit at the largest text a notice may have, a viewport unit on a 2000-pixel
// screen, a percentage of a 2000-pixel box.
const PX_PER_UNIT: Record<string, number> = {
  px: 1,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  in: 96,
  pt: 96 / 72,
  pc: 16,
  em: MAX_FONT_PX,
  // the app's text at twice its size (the device's largest setting)
  rem: 2 * ROOT_FONT_PX,
  ex: MAX_FONT_PX,
  ch: MAX_FONT_PX,
  cap: MAX_FONT_PX,
  ic: MAX_FONT_PX,
  lh: MAX_FONT_PX * MAX_LINE_FACTOR,
  rlh: MAX_FONT_PX * MAX_LINE_FACTOR,
  '%': MAX_LENGTH_PX / 100,
};
for (const axis of ['vw', 'vh', 'vi', 'vb', 'vmin', 'vmax']) {
  for (const kind of ['', 's', 'l', 'd']) PX_PER_UNIT[`${kind}${axis}`] = MAX_LENGTH_PX / 100;
}
for (const axis of ['cqw', 'cqh', 'cqi', 'cqb', 'cqmin', 'cqmax']) PX_PER_UNIT[axis] = MAX_LENGTH_PX / 100;

// The properties that give something a size or move it along the page.
const SIZE_PROPERTY =
  /^(?:(?:min-|max-)?(?:width|height|inline-size|block-size)|(?:padding|margin|scroll-margin|scroll-padding|inset)(?:-[a-z-]+)?|border(?:-[a-z]+)*-width|border-spacing|outline-(?:width|offset)|top|right|bottom|left|font-size|line-height|letter-spacing|word-spacing|text-indent|(?:row-|column-)?gap|column-width|column-rule-width|flex-basis|grid-(?:template|auto)-(?:rows|columns)|contain-intrinsic-[a-z-]+|text-underline-offset|text-decoration-thickness|-webkit-text-stroke-width|shape-margin|perspective)$/;

// Words that keep a size within what the text itself needs.
const SIZE_WORDS = new Set(['auto', 'normal', 'thin', 'medium', 'thick', 'min-content', 'max-content', 'fit-content']);
const FONT_WORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large', 'smaller']);

// Properties that scale everything or make the box's height follow its width however thin it is.
const SCALING = new Set(['zoom', 'aspect-ratio']);

const QUANTITY = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)$/i;

/** the longest the property may be, in pixels */
function limitOf(name: string): number {
  if (name === 'font-size') return MAX_FONT_PX;
  if (name === 'line-height') return MAX_FONT_PX * MAX_LINE_FACTOR;
  return MAX_LENGTH_PX;
}

/**
 * One size value with each of its parts within the property's limit; null when
 * a part cannot be judged from its text (the property is then dropped).
 */
export function clampedSize(name: string, value: string): string | null {
  const font = name === 'font-size';
  const limit = limitOf(name);
  const parts = value
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .flatMap((p) => p.split(/(\/)/))
    .filter((p) => p !== '');
  if (parts.length === 0) return null;
  const out: string[] = [];
  for (const part of parts) {
    if (part === '/' || SIZE_WORDS.has(part) || (font && FONT_WORDS.has(part))) {
      out.push(part);
      continue;
    }
    const found = QUANTITY.exec(part);
    if (!found) return null;
    let amount = Number(found[1]);
    let unit = found[2] ?? '';
    // a text's size relative to its parent's would multiply down nested
    // elements: it is taken relative to the app's own text size instead
    if (font && (unit === 'em' || unit === '%')) {
      amount = unit === '%' ? amount / 100 : amount;
      unit = 'rem';
    }
    const perUnit =
      unit === '' ? (name === 'line-height' ? MAX_FONT_PX : amount === 0 ? 1 : undefined) : font && unit === 'rem' ? ROOT_FONT_PX : PX_PER_UNIT[unit];
    if (perUnit === undefined || !Number.isFinite(amount)) return null;
    const most = limit / perUnit;
    out.push(`${Math.abs(amount) > most ? Math.sign(amount) * most : amount}${unit}`);
  }
  return out.join(' ');
}

/** a notice's style attribute with every size within its limit (and nothing that scales the whole box) */
export function tameSizes(style: CSSStyleDeclaration): void {
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const name of names) {
    if (SCALING.has(name)) {
      style.removeProperty(name);
      continue;
    }
    if (!SIZE_PROPERTY.test(name)) continue;
    const value = style.getPropertyValue(name);
    const clamped = clampedSize(name, value);
    if (clamped === value) continue;
    style.removeProperty(name);
    if (clamped !== null) style.setProperty(name, clamped);
  }
}

// Attributes that size an element, and those that space a table or a picture.
const SIZE_ATTRIBUTES = ['width', 'height', 'size', 'cellpadding', 'cellspacing', 'border', 'hspace', 'vspace'];

/** a notice's size attributes within the limit: a number of pixels or a percentage */
export function tameSizeAttributes(node: Element): void {
  for (const name of SIZE_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value === null || (name === 'size' && node.tagName !== 'HR')) continue;
    const found = /^\s*(\d+(?:\.\d+)?)\s*(%?)/.exec(value);
    if (!found) continue;
    const amount = Number(found[1]);
    const most = found[2] === '%' ? 100 : MAX_LENGTH_PX;
    if (amount > most) node.setAttribute(name, `${most}${found[2]}`);
  }
}
