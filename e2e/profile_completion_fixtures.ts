import { crc32, deflateSync } from 'node:zlib';

/** A real PNG picture of one colour, for the file chooser. */
export function solidPng(width: number, height: number): Buffer {
  return png(width, height, () => Buffer.alloc(width * 3, Buffer.from([8, 59, 172])));
}

/**
 * A PNG of random pixels: it compresses badly, so a JPEG made of it stays large (a photo over
 * the server's size limit). The generator is seeded, so every run draws the same picture.
 */
export function noisyPng(width: number, height: number): Buffer {
  let seed = 20251227;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed >>> 24;
  };
  return png(width, height, () => Buffer.from(Array.from({ length: width * 3 }, next)));
}

function png(width: number, height: number, pixelRow: () => Buffer): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), pixelRow()]));
  const pixels = deflateSync(Buffer.concat(rows));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
