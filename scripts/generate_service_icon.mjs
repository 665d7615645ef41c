#!/usr/bin/env node
// Draws the location service's notification icon: a white map pin on a transparent ground, the
// monochrome form Android's status bar wants. Writes assets/images/location_service_icon.png.
// Run again after a change: node scripts/generate_service_icon.mjs
import path from 'node:path';

import { writeWhiteIconPng } from './white_icon_png.mjs';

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

const bytes = writeWhiteIconPng(out, SIZE, coverage);
console.log(`wrote ${path.relative(root, out)} (${bytes} bytes)`);
