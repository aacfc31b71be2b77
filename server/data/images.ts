/*
 * Draws a fixed set of named PNG pictures, each at most once per process. The layer lists are put
 * together when the module loads, while the costly painting waits until picture is first asked for
 * a name and then stays in a cache. The marks, such as letterA and box, are drawn in the same
 * 24-unit square as everything else, and place fits them into a logo or disc.
 */
import { GLYPHS, type Layer, type Shape, above, circle, line, minus, paint, polygon, rect, ring, shade, union, within } from './draw';

// The pictures the demo data points to (logos, profile photos, poll answers),
// drawn on request from the shapes below: name → size and layers.

const square = rect(0, 0, 24, 24);
/**
 * Same measures as the icon tile in draw.ts; the margin of half a unit leaves room for the soft
 * edge.
 */
const tile = rect(0.5, 0.5, 23, 23, 5.5);

/** a shape moved by (dx, dy) and scaled by `k` around the centre */
const place =
  (s: Shape, k = 1, dx = 0, dy = 0): Shape =>
  (x, y) =>
    s(12 + (x - 12 - dx) / k, 12 + (y - 12 - dy) / k) * k;

const mountains = polygon([
  [2, 19],
  [9, 7],
  [13, 13.5],
  [15.5, 10],
  [22, 19],
]);
/**
 * Cuts off the two summits at different heights: the left one, with its top at 7, down to 10.2,
 * and the right one, with its top at 10, down to 12.4.
 */
const peaks = within(mountains, (x, y) => y - (x < 12 ? 10.2 : 12.4));

/**
 * The outline runs down the right leg, up to the notch at (12, 11.6) and down the left leg; the
 * rectangle adds the crossbar.
 */
const letterA = union(
  polygon([
    [12, 4],
    [19.5, 20],
    [15.6, 20],
    [12, 11.6],
    [8.4, 20],
    [4.5, 20],
  ]),
  rect(8.6, 14.4, 6.8, 2.2),
);

/**
 * The notch is cut from the body alone. The lid ends at 6 and the body starts at 7, so the ground
 * shows through between them.
 */
const box = union(
  minus(
    rect(4, 7, 16, 12.5, 1.2),
    line(
      [
        [12, 7],
        [12, 11],
      ],
      1.6,
    ),
  ),
  polygon([
    [5, 6],
    [8, 3.5],
    [16, 3.5],
    [19, 6],
  ]),
);

function logo(colour: string, mark: Shape, variant: 0 | 1): Layer[] {
  // Variant 1 lightens the given colour by 0.18, and the darker corner is derived from the result,
  // so the two stay matched.
  const ground = variant === 0 ? colour : shade(colour, 0.18);
  return [
    { shape: tile, colour: ground },
    { shape: within(circle(20, 22, 12), tile), colour: shade(ground, -0.15) },
    { shape: place(mark, 0.72), colour: '#FFFFFF' },
  ];
}

/** a person's portrait: face, hair and shirt over a soft backdrop */
function portrait(backdrop: string, skin: string, hair: string, shirt: string, longHair: boolean): Layer[] {
  const face = circle(12, 10, 4.4);
  // The circle reaches below the picture; the clip ends it at the lower edge.
  const body = within(circle(12, 25.5, 9.5), above(24));
  const hairBack = longHair ? union(within(circle(12, 10.6, 5.9), above(16.8)), rect(6.1, 10, 11.8, 7, 2.5)) : circle(12, 9.2, 5);
  // Long hair gets a slanted parting: right of x = 12 the lower limit rises by half a unit per
  // unit, from 8.4 to 6.4 at x = 16. Short hair ends straight at 7.6.
  const fringe = longHair ? within(circle(12, 9.4, 5.1), (x, y) => y - 8.4 + Math.max(0, x - 12) * 0.5) : within(circle(12, 9.2, 4.95), (_x, y) => y - 7.6);
  // The back hair has to come before the face and the fringe after it, or the face would be hidden
  // or the forehead bare. The mouth is the part of a small ring below 12.4.
  return [
    { shape: square, colour: backdrop },
    { shape: circle(18, 4, 9), colour: shade(backdrop, 0.25), opacity: 0.6 },
    { shape: hairBack, colour: hair },
    { shape: rect(10.3, 13, 3.4, 4.5, 1.2), colour: shade(skin, -0.12) },
    { shape: body, colour: shirt },
    {
      shape: polygon([
        [10.4, 15.9],
        [13.6, 15.9],
        [12, 18.8],
      ]),
      colour: shade(skin, -0.06),
    },
    { shape: face, colour: skin },
    { shape: fringe, colour: hair },
    { shape: circle(10.3, 10.6, 0.45), colour: '#3B2A20' },
    { shape: circle(13.7, 10.6, 0.45), colour: '#3B2A20' },
    { shape: within(ring(12, 11.6, 1.7, 0.5), (_x, y) => 12.4 - y), colour: '#9E4B3C' },
  ];
}

const apple: Layer[] = [
  { shape: square, colour: '#FFF4EC' },
  { shape: union(circle(9.2, 14, 5.6), circle(14.8, 14, 5.6), circle(12, 16.4, 5)), colour: '#C62828' },
  { shape: circle(9, 12.4, 2), colour: '#E57373', opacity: 0.7 },
  {
    shape: line(
      [
        [12, 9.2],
        [12.8, 5.2],
      ],
      1.1,
    ),
    colour: '#5D4037',
  },
  {
    shape: line(
      [
        [13.6, 6.6],
        [17.2, 5],
      ],
      2.3,
    ),
    colour: '#43A047',
  },
];

/**
 * The lighter crumb repeats the three upper circles with radii about one unit smaller, which
 * leaves a rim of crust; move both sets together.
 */
const bread: Layer[] = [
  { shape: square, colour: '#FFF8E6' },
  { shape: union(rect(3.5, 11, 17, 8, 2.5), circle(8, 11.5, 4.2), circle(16, 11.5, 4.2), circle(12, 10.5, 4.5)), colour: '#C68642' },
  { shape: union(circle(8, 11.5, 3.2), circle(16, 11.5, 3.2), circle(12, 10.5, 3.6)), colour: '#DDA15E' },
  {
    shape: union(
      line(
        [
          [8.6, 8.6],
          [10, 12],
        ],
        0.8,
      ),
      line(
        [
          [12.4, 8],
          [13.8, 11.5],
        ],
        0.8,
      ),
      line(
        [
          [16, 9],
          [17.2, 12],
        ],
        0.8,
      ),
    ),
    colour: '#A0642C',
  },
];

/**
 * The bowl is the half of a circle below 12.8 and is painted after the vegetables, so it hides
 * their lower parts.
 */
const salad: Layer[] = [
  { shape: square, colour: '#F1F8E9' },
  { shape: union(circle(8, 11.5, 3.4), circle(12, 10, 3.6), circle(16, 11.5, 3.4)), colour: '#7CB342' },
  { shape: union(circle(10, 12.5, 2.4), circle(14.4, 12.8, 2.2)), colour: '#558B2F' },
  { shape: circle(12.4, 11.2, 1.5), colour: '#E53935' },
  { shape: circle(8.6, 12.6, 1.2), colour: '#FB8C00' },
  { shape: within(circle(12, 12.6, 8.4), (_x, y) => 12.8 - y), colour: '#FFFFFF' },
  { shape: within(ring(12, 12.6, 8.4, 0.9), (_x, y) => 12.8 - y), colour: '#90A4AE' },
  { shape: rect(8.5, 20.2, 7, 1.4, 0.7), colour: '#90A4AE' },
];

/**
 * The pulse line has the disc's colour and so looks cut out of the heart; change both colours
 * together.
 */
const orvaliaMark: Layer[] = [
  { shape: circle(12, 12, 11.5), colour: '#006A66' },
  { shape: place(GLYPHS.corazon, 0.8, 0, 0.3), colour: '#FFFFFF' },
  {
    shape: line(
      [
        [6, 12.6],
        [9, 12.6],
        [10.4, 9.8],
        [12.6, 15.4],
        [14, 12.6],
        [18, 12.6],
      ],
      1.4,
    ),
    colour: '#006A66',
  },
];

/**
 * Mountains and peaks need the same scale and shift, or the caps would slide off the summits.
 */
const andinaMark: Layer[] = [
  { shape: circle(12, 12, 11.5), colour: '#B5651D' },
  { shape: place(mountains, 0.85, 0, 0.5), colour: '#FFFFFF' },
  { shape: place(peaks, 0.85, 0, 0.5), colour: '#F3D9B1' },
];

/**
 * Keys are bare file names. Names such as grupo-orvalia.png also end the addresses built in
 * companies.ts, so a rename has to be made in both places.
 */
const PICTURES: Record<string, [number, Layer[]]> = {
  'grupo-orvalia.png': [64, orvaliaMark],
  'grupo-andina.png': [64, andinaMark],
  'logo-acme-0.png': [96, logo('#1F4E79', letterA, 0)],
  'logo-acme-1.png': [96, logo('#2E75B6', letterA, 1)],
  'logo-betica-0.png': [96, logo('#548235', box, 0)],
  'logo-betica-1.png': [96, logo('#70AD47', box, 1)],
  'logo-andina-0.png': [96, logo('#C55A11', mountains, 0)],
  'logo-andina-1.png': [96, logo('#ED7D31', mountains, 1)],
  // twice the size the screens show them: the photo screen draws a photo up to about 360 wide, a
  // poll's picture choice up to 160 high
  'perfil-ana.png': [720, portrait('#F8D9C4', '#F1C7A5', '#5A3825', '#00796B', true)],
  'perfil-mateo.png': [720, portrait('#CFE3F4', '#C99A74', '#2B2B2B', '#2E75B6', false)],
  'encuesta-manzana.png': [320, apple],
  'encuesta-pan.png': [320, bread],
  'encuesta-ensalada.png': [320, salad],
};

/**
 * The name is enough as a key, because size and layers are fixed for each name.
 */
const cache = new Map<string, Buffer>();

/**
 * Hands out the cached buffer itself, so callers must not write into it.
 */
export function picture(name: string): Buffer | undefined {
  const entry = PICTURES[name];
  if (!entry) return undefined;
  let png = cache.get(name);
  if (!png) {
    // Runs synchronously: a portrait of 720 pixels has 518,400 pixels and eleven layers, about 5.7
    // million shape evaluations, which is why the result is kept.
    png = paint(...entry);
    cache.set(name, png);
  }
  return png;
}

/** the names of every picture there is */
export const PICTURE_NAMES = Object.keys(PICTURES);
