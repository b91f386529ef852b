import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from '../lib/run.ts';

// `node scripts/build/notification_icon.ts`: the status bar's notification icon, a white target
// on a clear ground (Android draws only its alpha). 96 px is 24 dp at the highest density; the
// system scales it down for the others. Rings clear of the 2 dp margin the system icons keep.
const SIZE = 96;
const SAMPLES = 4;
const rings: [number, number][] = [
  [33, 40],
  [18, 25],
  [0, 10],
];

function coverage(x: number, y: number): number {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const dx = x + (sx + 0.5) / SAMPLES - SIZE / 2;
      const dy = y + (sy + 0.5) / SAMPLES - SIZE / 2;
      const r = Math.hypot(dx, dy);
      if (rings.some(([inner, outer]) => r >= inner && r <= outer)) inside += 1;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rows: Buffer[] = [];
for (let y = 0; y < SIZE; y += 1) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x += 1) {
    row.writeUInt32BE((0xffffff00 | Math.round(coverage(x, y) * 255)) >>> 0, 1 + x * 4);
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = path.join(root, 'assets', 'images', 'notification_icon.png');
writeFileSync(out, png);
console.log(`${path.relative(root, out)}: ${png.length} bytes`);
