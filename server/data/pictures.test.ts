/*
 * Checks that the demo's icons and pictures are real drawings by decoding their PNG bytes and
 * measuring the pixels. `decode` undoes the chunks, compression and row filters, and `looks`
 * reduces the pixels to a few figures: size, number of colours, share of white and transparency of
 * the corner. The tests compare those figures with limits, so artwork can change without stored
 * reference images.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PICTURE_NAMES, picture } from './images';
import { folderDemoNotices, mainUserNotices, pageOfNotices, welcomeNotices } from './notices';
import { sections } from './sections';

interface Decoded {
  width: number;
  height: number;
  /** RGBA, row after row */
  pixels: Uint8Array;
}

/** a PNG of 8-bit RGB, RGBA or indexed colour, as the stand-in writes them */
function decode(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + `len`. The checksum is not verified.
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o);
    const kind = png.toString('ascii', o + 4, o + 8);
    const data = png.subarray(o + 8, o + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The code below reads one byte per sample, which holds only at a bit depth of 8.
      expect(data[8]).toBe(8);
      type = data[9] as number;
    } else if (kind === 'PLTE') palette = data;
    else if (kind === 'tRNS') alpha = data;
    else if (kind === 'IDAT') idat.push(data);
    o += 12 + len;
  }
  const channels = type === 6 ? 4 : type === 2 ? 3 : 1;
  const stride = width * channels;
  // All IDAT chunks form one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with its filter byte, so rows in `raw` are `stride + 1` bytes apart.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i] as number;
      // Left, above and upper left neighbours, taken from rows already restored; outside the
      // picture they count as 0.
      const a = i >= channels ? (rows[y * stride + i - channels] as number) : 0;
      const b = y > 0 ? (rows[(y - 1) * stride + i] as number) : 0;
      const c = y > 0 && i >= channels ? (rows[(y - 1) * stride + i - channels] as number) : 0;
      const p = a + b - c;
      // Ties go to left, then above, then upper left; another order would decode wrong pixels.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter as number] as number;
      // Sums wrap at 256: 250 plus a prediction of 10 gives 4.
      rows[y * stride + i] = (v + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (type === 3) {
      const k = rows[i] as number;
      // The transparency table may be shorter than the palette; colours beyond its end are opaque.
      pixels.set([palette[k * 3] as number, palette[k * 3 + 1] as number, palette[k * 3 + 2] as number, k < alpha.length ? (alpha[k] as number) : 255], i * 4);
    } else if (type === 2) pixels.set([...rows.subarray(i * 3, i * 3 + 3), 255], i * 4);
    else pixels.set(rows.subarray(i * 4, i * 4 + 4), i * 4);
  }
  return { width, height, pixels };
}

/** what makes a picture a drawing rather than a patch of colour */
function looks(png: Buffer) {
  const { width, height, pixels } = decode(png);
  const colours = new Set<number>();
  let white = 0;
  for (let i = 0; i < width * height; i++) {
    const [r, g, b, a] = pixels.subarray(i * 4, i * 4 + 4) as unknown as [number, number, number, number];
    // Packs all four channels into one unsigned number. Alpha counts too, so soft edges add
    // colours.
    colours.add(((r << 24) | (g << 16) | (b << 8) | a) >>> 0);
    if (a === 255 && r > 245 && g > 245 && b > 245) white++;
  }
  return { width, height, colours: colours.size, whiteShare: white / (width * height), cornerAlpha: pixels[3] as number };
}

const BASE = 'http://127.0.0.1:8787';

/** every page and notice icon of the demo, by where it shows */
function demoIcons(): Array<[string, string]> {
  const icons: Array<[string, string]> = [];
  for (const s of sections(BASE)) for (const p of s.pages) icons.push([`tile ${p.name}`, p.icon]);
  let id = 0;
  // The first two builders share one counter, while the others start from fixed ids.
  const notices = [
    ...mainUserNotices(BASE, () => ++id),
    ...welcomeNotices(BASE, () => ++id, 'Ana'),
    ...folderDemoNotices(BASE, 500),
    ...pageOfNotices(BASE, 5001, 8, 4),
  ];
  for (const n of notices) {
    // Notices without a page, or with an empty one, have no icon and are skipped.
    const icon = (n.pageInfo as { icon?: unknown } | undefined)?.icon;
    if (typeof icon === 'string') icons.push([`notice ${n.title}`, icon]);
  }
  return icons;
}

describe("the demo's pictures", () => {
  it('page and notice icons are drawn glyphs on a rounded tile, sharp enough for a phone and light enough to send', () => {
    // Icons come with or without the prefix, so it is removed first. The filter then drops text
    // that isn't base64, such as the icon of notice 9.
    const drawn = demoIcons()
      .map(([where, icon]) => [where, icon.replace(/^data:image\/png;base64,/, '')] as const)
      .filter(([, text]) => /^[A-Za-z0-9+/]+=*$/.test(text));
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(drawn.length).toBeGreaterThan(20);
    for (const [where, text] of drawn) {
      const l = looks(Buffer.from(text, 'base64'));
      // Including `where` makes a failure name its icon. The corner must be fully transparent, as
      // on a rounded tile, and white must cover between 3% and 50%.
      expect({
        where,
        size: l.width >= 96 && l.height === l.width,
        soft: l.colours >= 8,
        corner: l.cornerAlpha,
        glyph: l.whiteShare > 0.03 && l.whiteShare < 0.5,
      }).toEqual({
        where,
        size: true,
        soft: true,
        corner: 0,
        glyph: true,
      });
      // Counts base64 characters: 3000 stand for about 2250 bytes of PNG.
      expect(text.length, where).toBeLessThan(3000);
    }
  });

  it('logos, profile photos and poll pictures are drawings of several colours', () => {
    expect(PICTURE_NAMES.length).toBeGreaterThanOrEqual(13);
    for (const name of PICTURE_NAMES) {
      const l = looks(picture(name) as Buffer);
      // Comparing objects that hold the name shows which picture failed.
      expect({ name, colours: l.colours >= 12, size: l.width >= 64 }).toEqual({ name, colours: true, size: true });
    }
  });
});
