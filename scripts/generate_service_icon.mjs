#!/usr/bin/env node
// Draws the location service's notification icon: a white map pin on a transparent ground, the
// monochrome form Android's status bar wants. Writes assets/images/location_service_icon.png.
// Run again after a change: node scripts/generate_service_icon.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const SIZE = 96;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'assets', 'images', 'location_service_icon.png');

/** Coverage (0 to 1) of the pin at a pixel centre: a round head with a hole and a point below. */
function coverage(x, y) {
  const cx = SIZE / 2;
  const cy = SIZE * 0.4;
  const r = SIZE * 0.3;
  const d = Math.hypot(x - cx, y - cy);
  const hole = d < r * 0.42;
  const head = d <= r;
  // The point: a triangle from the head's sides down to the tip.
  const tipY = SIZE * 0.92;
  const t = (y - cy) / (tipY - cy);
  const halfWidth = r * 0.87 * (1 - t);
  const tail = y >= cy && y <= tipY && Math.abs(x - cx) <= halfWidth;
  return (head || tail) && !hole ? 1 : 0;
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const rows = [];
for (let y = 0; y < SIZE; y++) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x++) {
    // 4x4 samples a pixel for smooth edges.
    let sum = 0;
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) sum += coverage(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
    const alpha = Math.round((sum / 16) * 255);
    row.set([255, 255, 255, alpha], 1 + x * 4);
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(out, png);
console.log(`wrote ${path.relative(root, out)} (${png.length} bytes)`);
