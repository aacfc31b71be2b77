/*
 * Turns composable shape functions into PNG pictures. Primitives such as circle and polygon return
 * closures, which the combining functions join by taking minima and maxima of their distances;
 * GLYPHS holds ready combinations. The paint function calls the closure of each layer once per
 * pixel, blends the results and passes the finished pixels to the PNG encoder. For icons,
 * iconBase64 is the entry point: it looks in a cache shared by the whole module and has iconPng
 * draw a glyph on a coloured tile only when the text isn't there yet.
 */
import { indexedPng, rgbaPng } from './png';

/**
 * A small vector painter for the demo pictures: shapes are signed distance
 * functions in a 24-unit square (negative inside), painted in layers with one
 * pixel of soft edge, so the pictures look drawn rather than blocky at any size.
 */
export type Shape = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const rect =
  (x0: number, y0: number, w: number, h: number, r = 0): Shape =>
  (x, y) => {
    // Half the size of the box left after taking r off each side; the final "- r" grows it back
    // with round corners. For a 4 by 6 box with r = 0.6 this gives 1.4 and 2.4. The radius must
    // not exceed half the shorter side, or these turn negative.
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    const dx = Math.abs(x - (x0 + w / 2)) - hx;
    const dy = Math.abs(y - (y0 + h / 2)) - hy;
    // The first part measures the distance outside the inner box, the second the depth inside it,
    // and at least one of them is 0. At the centre of a 4 by 2 box without rounding, dx is -2 and
    // dy is -1, which gives -1, the way to the nearest edge.
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };

/**
 * Unsigned distance from (x, y) to the stretch between a and b; the callers add the stroke width
 * or the inside test.
 */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  // Position of the nearest point along the segment, clamped so that it can't pass the ends: from
  // (0,0) to (4,0), the point (6,3) gives 24/16, cut to 1, and so the distance to (4,0). The "||
  // 1" avoids dividing by zero when both ends coincide, which then acts as a single point.
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(px - vx * t, py - vy * t);
}

/** a stroke through the points, `width` wide, with round ends and joints */
export const line =
  (points: Array<[number, number]>, width: number): Shape =>
  (x, y) => {
    // With fewer than two points this stays infinite, so the stroke covers nothing.
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1] as [number, number];
      const [bx, by] = points[i] as [number, number];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    }
    return d - width / 2;
  };

/** a filled polygon (even-odd) */
export const polygon =
  (points: Array<[number, number]>): Shape =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // Here j trails i and starts at the last point, so the closing edge is included and callers
    // don't repeat the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as [number, number];
      const [xj, yj] = points[j] as [number, number];
      d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
      // Counts the edges crossed going right from the point; an odd number means inside. The first
      // test holds only when the two ends lie on different sides of y, so yj - yi can't be 0 in
      // the division and horizontal edges are skipped.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/**
 * The absolute value turns the disc's distance into the distance from its outline, so r is the
 * middle of the band: radius 8 and width 1.9 cover 7.05 to 8.95.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

/**
 * The smallest distance is negative as soon as one shape contains the point. Without shapes the
 * result is Infinity, which paints nothing.
 */
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/**
 * Negating a hole swaps its inside and outside, so a point counts only if it is in the shape and
 * in none of the holes. To fill part of a hole again, as the thermometer glyph does, add the
 * filling in a union around this call.
 */
export const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)));

export const within =
  (shape: Shape, clip: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), clip(x, y));

/** everything above (or below, when negative) a height */
export const above =
  (level: number): Shape =>
  (_x, y) =>
    y - level;

export interface Layer {
  shape: Shape;
  /** "#RRGGBB" */
  colour: string;
  /**
   * From 0 to 1; left out, it counts as 1.
   */
  opacity?: number;
}

/**
 * Splits the last six hex digits into channels: "#1F4E79" gives 31, 78 and 121. The three-digit
 * short form isn't expanded, so colours need all six digits.
 */
function rgb(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.replace('#', '').slice(-6), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/**
 * Paints the layers, bottom first, into a square PNG of `size` pixels
 * (transparent where nothing is painted). Soft edges are kept to 16 steps, so
 * a drawing of a few colours fits an indexed PNG of a kilobyte or two.
 */
export function paint(size: number, layers: Layer[]): Buffer {
  // Pixels per drawing unit, 4 for a 96 pixel icon.
  const scale = size / 24;
  const pixels = Buffer.alloc(size * size * 4);
  // Colours are parsed once here rather than again for each pixel.
  const prepared = layers.map((l) => ({ shape: l.shape, rgb: rgb(l.colour), opacity: l.opacity ?? 1 }));
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Samples the middle of the pixel; at 96 pixels the first one lies at 0.125 units. Without
      // the half, the picture would shift by half a pixel.
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const l of prepared) {
        // The scale turns the distance into pixels, so cover runs from 1 at half a pixel inside to
        // 0 at half a pixel outside, with 0.5 on the edge before rounding. A quarter pixel inside
        // gives 0.75, rounded to 11/15. Opacity is applied after the rounding, which keeps the
        // number of levels per layer small.
        const cover = (Math.round(Math.max(0, Math.min(1, 0.5 - l.shape(x, y) * scale)) * 15) / 15) * l.opacity;
        if (cover === 0) continue;
        // "over", with premultiplied channels
        r = l.rgb[0] * cover + r * (1 - cover);
        g = l.rgb[1] * cover + g * (1 - cover);
        b = l.rgb[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const o = (py * size + px) * 4;
      // Divides the alpha back out, since the stored channels are not premultiplied: white at
      // cover 0.4 has r = 102, and 102 / 0.4 is 255 again. The test keeps 0/0 from giving NaN on
      // unpainted pixels.
      pixels[o] = a > 0 ? Math.round(r / a) : 0;
      pixels[o + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[o + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[o + 3] = Math.round(a * 255);
    }
  }
  // The indexed form is tried first; when it yields null or undefined, the full RGBA encoding
  // takes over.
  return indexedPng(size, size, pixels) ?? rgbaPng(size, size, pixels);
}

/** a colour mixed toward white (amount > 0) or black (amount < 0) */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = rgb(hex);
  // For a channel of 100, an amount of 0.14 gives 122 and -0.35 gives 65. Keep the amount between
  // -1 and 1, or channels leave 0 to 255 and the hex text becomes malformed.
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  return `#${[mix(r), mix(g), mix(b)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The shoulders are a circle of twice the head's radius, cut flat at the bottom. Its top lies 1.3
 * r below the head's centre, which leaves a gap of 0.3 r under the head, at any r.
 */
const person = (cx: number, head: number, r: number): Shape => union(circle(cx, head, r), within(circle(cx, head + r * 3.3, r * 2), above(head + r * 3.1)));

/** The glyphs of the demo's pages, notices and sections, white on their tile. */
export const GLYPHS = {
  persona: person(12, 8, 3.2),
  familia: union(person(8.3, 8.5, 2.5), person(15.7, 8.5, 2.5)),
  jeringa: union(
    line(
      [
        [7.5, 16.5],
        [14.5, 9.5],
      ],
      4.2,
    ),
    line(
      [
        [14.5, 9.5],
        [18.8, 5.2],
      ],
      1.1,
    ),
    line(
      [
        [7.5, 16.5],
        [5.2, 18.8],
      ],
      1.4,
    ),
    line(
      [
        [3.8, 17.4],
        [6.6, 20.2],
      ],
      1.5,
    ),
  ),
  matraz: minus(
    union(
      rect(10, 3.5, 4, 6, 0.6),
      polygon([
        [10, 8.5],
        [14, 8.5],
        [19, 19],
        [18, 20.5],
        [6, 20.5],
        [5, 19],
      ]),
    ),
    rect(5, 13.6, 14, 1.2),
  ),
  corazon: union(
    circle(9, 9.8, 4.1),
    circle(15, 9.8, 4.1),
    polygon([
      [5.1, 11.3],
      [18.9, 11.3],
      [12, 19.6],
    ]),
  ),
  ubicacion: minus(
    union(
      circle(12, 9.6, 5.8),
      polygon([
        [7, 12.6],
        [17, 12.6],
        [12, 20.8],
      ]),
    ),
    circle(12, 9.6, 2.3),
  ),
  candado: union(minus(rect(5.5, 10.5, 13, 10, 2), circle(12, 14.6, 1.5), rect(11.3, 14.6, 1.4, 3.2, 0.5)), within(ring(12, 10.5, 4, 1.9), above(10.6))),
  edificio: minus(
    rect(5.5, 3.5, 13, 17.5, 1.2),
    ...[7.5, 11, 14.5].flatMap((y) => [rect(7.6, y, 2.4, 2, 0.3), rect(10.8, y, 2.4, 2, 0.3), rect(14, y, 2.4, 2, 0.3)]),
    rect(10.6, 17.2, 2.8, 3.9, 0.3),
  ),
  video: union(
    ring(12, 12, 8.2, 1.8),
    polygon([
      [9.6, 7.8],
      [9.6, 16.2],
      [16.6, 12],
    ]),
  ),
  manzana: union(
    minus(union(circle(9.4, 13.8, 5.4), circle(14.6, 13.8, 5.4)), circle(12, 7.9, 1.5), circle(12, 20.6, 1.2)),
    line(
      [
        [12, 9],
        [12.6, 5.6],
      ],
      1.2,
    ),
    line(
      [
        [13.8, 6.4],
        [16.8, 4.9],
      ],
      2.2,
    ),
  ),
  documento: minus(
    polygon([
      [6, 3],
      [14.5, 3],
      [18, 6.5],
      [18, 21],
      [6, 21],
    ]),
    line(
      [
        [9, 10],
        [15, 10],
      ],
      1.2,
    ),
    line(
      [
        [9, 13.3],
        [15, 13.3],
      ],
      1.2,
    ),
    line(
      [
        [9, 16.6],
        [13, 16.6],
      ],
      1.2,
    ),
  ),
  pulso: line(
    [
      [2.8, 12.5],
      [7, 12.5],
      [9.4, 6.3],
      [14.4, 18.3],
      [16.8, 12.5],
      [21.2, 12.5],
    ],
    2,
  ),
  termometro: union(
    minus(
      union(
        line(
          [
            [12, 5],
            [12, 13.5],
          ],
          4.2,
        ),
        circle(12, 17, 3.8),
      ),
      line(
        [
          [12, 6.2],
          [12, 13.5],
        ],
        1.2,
      ),
    ),
    circle(12, 17, 2.2),
  ),
  portapapeles: minus(
    union(rect(5.5, 4.5, 13, 16.5, 1.6), rect(9, 2.8, 6, 3.6, 1)),
    line(
      [
        [8.7, 13.4],
        [11, 15.7],
        [15.4, 11.1],
      ],
      1.7,
    ),
  ),
  grafica: union(rect(4.5, 13, 4, 7.5, 0.8), rect(10, 8, 4, 12.5, 0.8), rect(15.5, 4, 4, 16.5, 0.8)),
  bascula: union(
    minus(rect(4, 5.5, 16, 15, 3.5), circle(12, 11.2, 3.8)),
    line(
      [
        [12, 11.6],
        [14.2, 9.3],
      ],
      1.1,
    ),
  ),
  reloj: union(
    ring(12, 12, 8, 1.9),
    line(
      [
        [12, 7.2],
        [12, 12],
        [15.4, 14.2],
      ],
      1.8,
    ),
  ),
  carpeta: union(rect(3, 7.5, 18, 12.5, 1.6), rect(3, 5, 8, 4.5, 1.2)),
  calendario: union(
    minus(rect(4, 5.5, 16, 15, 2), rect(6, 10, 12, 8.5, 0.6)),
    rect(7.6, 12, 2.4, 2.2, 0.3),
    rect(10.8, 12, 2.4, 2.2, 0.3),
    rect(14, 12, 2.4, 2.2, 0.3),
    line(
      [
        [8, 3.6],
        [8, 7],
      ],
      1.6,
    ),
    line(
      [
        [16, 3.6],
        [16, 7],
      ],
      1.6,
    ),
  ),
  escudo: minus(
    polygon([
      [5, 4.5],
      [12, 2.5],
      [19, 4.5],
      [19, 11],
      [16.5, 16.5],
      [12, 21],
      [7.5, 16.5],
      [5, 11],
    ]),
    rect(11, 6.5, 2, 9, 0.3),
    rect(7.5, 10, 9, 2, 0.3),
  ),
  enlace: union(
    minus(rect(4, 6, 14, 14, 2.2), rect(6, 8, 10, 10, 0.8)),
    line(
      [
        [11, 13],
        [19, 5],
      ],
      2,
    ),
    polygon([
      [13.5, 3.6],
      [20.4, 3.6],
      [20.4, 10.5],
    ]),
  ),
  app: union(minus(rect(7, 2.5, 10, 19, 2), rect(8.6, 5, 6.8, 12.6, 0.4)), circle(12, 19.4, 1)),
  hoja: union(
    minus(
      polygon([
        [5, 19],
        [5.5, 11],
        [9, 6.5],
        [19, 5],
        [17.5, 14.5],
        [13, 18.5],
      ]),
      line(
        [
          [7, 17],
          [15, 9],
        ],
        1.2,
      ),
    ),
    line(
      [
        [4, 20],
        [7, 17],
      ],
      1.3,
    ),
  ),
  cuadricula: union(rect(4, 4, 7, 7, 1.5), rect(13, 4, 7, 7, 1.5), rect(4, 13, 7, 7, 1.5), rect(13, 13, 7, 7, 1.5)),
  estrella: polygon(
    Array.from(
      { length: 10 },
      (_, i) => [12 + Math.sin((i * Math.PI) / 5) * (i % 2 ? 4 : 9), 12.8 - Math.cos((i * Math.PI) / 5) * (i % 2 ? 4 : 9)] as [number, number],
    ),
  ),
} satisfies Record<string, Shape>;

/**
 * The "satisfies" above checks the shapes but keeps the literal keys, so this is a union of the
 * glyph names rather than plain string.
 */
export type Glyph = keyof typeof GLYPHS;

/** a page or notice icon: the glyph in white on a rounded tile of the colour, lit from the top */
function iconPng(glyph: Glyph, colour: string, size = 96): Buffer {
  // Shrinks around the centre (12, 12). Multiplying the result by the same 0.62 keeps it a true
  // distance, so the soft edge stays one pixel wide.
  const shrink =
    (s: Shape): Shape =>
    (x, y) =>
      s(12 + (x - 12) / 0.62, 12 + (y - 12) / 0.62) * 0.62;
  // Order gives the look: tile, highlight clipped to the tile, dark shadow, then the white glyph
  // over its own shadow. The shadow's shift is applied inside the shrinking, so 0.35 becomes about
  // 0.22 units on the tile.
  return paint(size, [
    { shape: rect(0.5, 0.5, 23, 23, 5.5), colour },
    { shape: within(circle(4, -2, 16), rect(0.5, 0.5, 23, 23, 5.5)), colour: shade(colour, 0.14) },
    { shape: shrink((x, y) => GLYPHS[glyph](x - 0.35, y - 0.55)), colour: shade(colour, -0.35), opacity: 0.35 },
    { shape: shrink(GLYPHS[glyph]), colour: '#FFFFFF' },
  ]);
}

const icons = new Map<string, string>();

/** `iconPng` in base64, drawn once per glyph, colour and size */
export function iconBase64(glyph: Glyph, colour: string, size = 96): string {
  // The colour is used as written, so the same colour in upper and lower case is drawn and stored
  // twice.
  const key = `${glyph} ${colour} ${size}`;
  let text = icons.get(key);
  if (text === undefined) {
    text = iconPng(glyph, colour, size).toString('base64');
    icons.set(key, text);
  }
  return text;
}
