// Stores a logo that is drawn tinted (its alpha alone is used) as an 8-bit palette of its alpha
// levels, black, about a third smaller than the same picture in full colour:
//   node scripts/make-logo-palette.mjs [public/assets/quorvane-logo.png]
// It reads an 8-bit, non-interlaced PNG in full colour with alpha or in a palette with transparency
// (the stored logo: running it again changes nothing drawn) and writes the file in place.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

const file = process.argv[2] ?? new URL('../public/assets/quorvane-logo.png', import.meta.url).pathname;
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The chunks of a PNG file, each its type and its data. */
function chunksOf(png) {
  const chunks = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/** What a row's filter adds to a byte, from the bytes left of it, above it and above left. */
function predicted(filter, left, up, upLeft) {
  if (filter === 0) return 0;
  if (filter === 1) return left;
  if (filter === 2) return up;
  if (filter === 3) return (left + up) >> 1;
  const p = left + up - upLeft;
  const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/** The rows of the image, each filter undone. */
function unfiltered(data, width, height, bytesPerPixel) {
  const stride = width * bytesPerPixel;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= bytesPerPixel ? row[x - bytesPerPixel] : 0;
      const up = previous[x];
      const upLeft = x >= bytesPerPixel ? previous[x - bytesPerPixel] : 0;
      row[x] = (row[x] + predicted(filter, left, up, upLeft)) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  return rows;
}

/** The alpha of every pixel, row by row. */
function alphaOf(png) {
  const chunks = chunksOf(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR').data;
  const [width, height, depth, colourType, interlace] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]];
  if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 3)) throw new Error('an 8-bit, non-interlaced PNG in full colour with alpha or in a palette is needed');
  const data = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const transparency = chunks.find((chunk) => chunk.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const rows = unfiltered(data, width, height, colourType === 6 ? 4 : 1);
  const alpha = rows.map((row) => (colourType === 6 ? Buffer.from(row.filter((_, x) => x % 4 === 3)) : Buffer.from(row.map((index) => transparency[index] ?? 255))));
  return { width, height, alpha };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

const { width, height, alpha } = alphaOf(readFileSync(file));
// The palette: every alpha level the logo has, the most opaque first, all black.
const levels = [...new Set(alpha.flatMap((row) => [...row]))].sort((a, b) => b - a);
if (levels.length > 256) throw new Error('more than 256 alpha levels');
const indexOf = new Map(levels.map((level, index) => [level, index]));
const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header.set([8, 3, 0, 0, 0], 8);
const pixels = Buffer.concat(alpha.flatMap((row) => [Buffer.from([0]), row.map((level) => indexOf.get(level))]));
const png = Buffer.concat([
  signature,
  chunk('IHDR', header),
  chunk('PLTE', Buffer.alloc(levels.length * 3)),
  chunk('tRNS', Buffer.from(levels)),
  chunk('IDAT', deflateSync(pixels, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(file, png);
console.log(`${file}: ${levels.length} alpha levels, ${png.length} bytes`);
