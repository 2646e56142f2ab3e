import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** CRC-32 of PNG chunks (the polynomial of ISO 3309). */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture whose every row is of one colour, the colour of row y given by `colourOf`. */
function rowsPng(width: number, height: number, colourOf: (y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Each row: filter byte 0 (the bytes as they are), then the row's pixels.
  const rows = Array.from({ length: height }, (_, y) => Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(colourOf(y)).flat())]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture of one colour, as a PNG an image viewer shows: enough for the demo's notices. */
export function solidPng(width: number, height: number, colour: Rgb): Buffer {
  return rowsPng(width, height, () => colour);
}

function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A picture of horizontal bands in the given colours ("#rrggbb"), top to bottom: enough for a demo
 * picture that a viewer can tell apart from its neighbours.
 */
export function buildPng(width: number, height: number, bands: readonly string[]): Buffer {
  const colours = bands.map(rgb);
  return rowsPng(width, height, (y) => colours[Math.min(colours.length - 1, Math.floor((y * colours.length) / height))]);
}
