import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** "#RRGGBB" to its three bytes. */
function rgb(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/**
 * A small opaque PNG: a square of `fill` with a frame of `frame` one
 * twelfth of the side wide, enough to tell the demo pictures apart.
 */
export function squarePng(size: number, fill: string, frame: string = fill): Buffer {
  const [fr, fg, fb] = rgb(fill);
  const [br, bg, bb] = rgb(frame);
  const border = Math.max(1, Math.floor(size / 12));
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const edge = x < border || y < border || x >= size - border || y >= size - border;
      const o = y * row + 1 + x * 3;
      raw[o] = edge ? br : fr;
      raw[o + 1] = edge ? bg : fg;
      raw[o + 2] = edge ? bb : fb;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** a PNG of straight (not premultiplied) RGBA pixels, row after row */
export function rgbaPng(width: number, height: number, pixels: Buffer): Buffer {
  const stride = width * 4;
  const row = 1 + stride;
  const raw = Buffer.alloc(row * height);
  const at = (y: number, i: number) => (y < 0 || i < 0 ? 0 : (pixels[y * stride + i] as number));
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  // each row with the filter that leaves the smallest differences, as PNG encoders do
  const predictors: Array<(y: number, i: number) => number> = [
    () => 0,
    (y, i) => at(y, i - 4),
    (y, i) => at(y - 1, i),
    (y, i) => (at(y, i - 4) + at(y - 1, i)) >> 1,
    (y, i) => paeth(at(y, i - 4), at(y - 1, i), at(y - 1, i - 4)),
  ];
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let f = 0; f < predictors.length; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const d = (at(y, i) - (predictors[f] as (y: number, i: number) => number)(y, i)) & 0xff;
        line[i] = d;
        cost += d < 128 ? d : 256 - d;
      }
      if (cost < best) {
        best = cost;
        raw[y * row] = f;
        line.copy(raw, y * row + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same pixels as an indexed PNG when they hold at most 256 colours (a
 * drawing of a few flat colours and their soft edges does): a quarter of the
 * bytes before packing. `null` when there are more colours.
 */
export function indexedPng(width: number, height: number, pixels: Buffer): Buffer | null {
  const index = new Map<number, number>();
  const data = Buffer.alloc((1 + width) * height);
  for (let y = 0; y < height; y++) {
    data[y * (1 + width)] = 0;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const key = pixels.readUInt32BE(o);
      let i = index.get(key);
      if (i === undefined) {
        if (index.size === 256) return null;
        i = index.size;
        index.set(key, i);
      }
      data[y * (1 + width) + 1 + x] = i;
    }
  }
  const palette = Buffer.alloc(index.size * 3);
  const alpha = Buffer.alloc(index.size);
  for (const [key, i] of index) {
    palette[i * 3] = (key >>> 24) & 0xff;
    palette[i * 3 + 1] = (key >>> 16) & 0xff;
    palette[i * 3 + 2] = (key >>> 8) & 0xff;
    alpha[i] = key & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: indexed
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(data, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
