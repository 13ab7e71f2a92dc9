/*
 * Draws small pictures in memory by asking a function for the colour of each pixel.
 * documentPicture derives its tints through hslToRgb and passes encodePng such a function;
 * encodePng gathers the rows, compresses them and wraps them in checksummed chunks. Nothing is
 * kept between calls, so equal arguments give the same picture.
 */
import zlib from 'node:zlib';

/** A minimal PNG writer (8-bit RGB, no interlace) for the pictures the seed generates. */

export type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data but not the length; readers reject a chunk where it
  // differs.
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // One filter byte precedes each row's pixels: 240 by 160 takes 721 * 160 = 115360 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A document-like picture (a receipt or an identity card scan): a tinted sheet with text bars. */
export function documentPicture(hue: number, width = 240, height = 160): Buffer {
  const paper = hslToRgb(hue, 0.35, 0.95);
  const ink = hslToRgb(hue, 0.45, 0.45);
  const band = hslToRgb(hue, 0.6, 0.6);
  return encodePng(width, height, (x, y) => {
    if (y < 28) return band;
    const line = Math.floor((y - 40) / 18);
    // Bars are 7 pixels high, every 18 pixels from y = 40. The y >= 40 test is needed because a
    // negative remainder would also be below 7.
    const inLine = y >= 40 && (y - 40) % 18 < 7 && line < 6;
    // Varies the right edge: at width 240, the first three bars end at 216, 179 and 212.
    const lineEnd = width - 24 - ((line * 37) % 70);
    return inLine && x > 20 && x < lineEnd ? ink : paper;
  });
}

export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // Wraps any hue into six sectors: -30 becomes 330, then 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
