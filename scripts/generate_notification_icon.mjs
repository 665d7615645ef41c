#!/usr/bin/env node
// Draws the push notifications' small icon: the app's shield mark in white with its "T" cut out,
// on a transparent ground, the monochrome form Android's status bar wants (it draws only the
// alpha and tints it with the notification colour). 96 x 96, the size the expo-notifications
// plugin scales from. Writes assets/images/notification_icon.png.
// Run again after a change: node scripts/generate_notification_icon.mjs
import path from 'node:path';

import { writeWhiteIconPng } from './white_icon_png.mjs';

const SIZE = 96;
const SCALE = 0.92;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'assets', 'images', 'notification_icon.png');

/**
 * Coverage (0 or 1) at a point, in the mark's own 480-unit square: a shield with a pointed top
 * (x 50 to 430, top 40 to 100), straight sides down to y 240 and a round bottom to y 455, with a
 * "T" cut out of it (bar x 140 to 340, y 140 to 190; stem x 212 to 268, down to y 370).
 */
function coverage(px, py) {
  // Shrunk a little about the shield's centre, to stay within the icon's 2 dp padding.
  const x = 240 + ((px / SIZE) * 480 - 240) / SCALE;
  const y = 247.5 + ((py / SIZE) * 480 - 247.5) / SCALE;
  if (x < 50 || x > 430) return 0;
  // The top edge: from (50, 100) up to (240, 40) and down to (430, 100).
  const topY = 100 - (60 * (190 - Math.abs(x - 240))) / 190;
  if (y < topY) return 0;
  if (y > 240) {
    // The bottom: half an ellipse through the sides' ends and down to y 455.
    const dx = (x - 240) / 190;
    const dy = (y - 240) / 215;
    if (dx * dx + dy * dy > 1) return 0;
  }
  const inBar = x >= 140 && x <= 340 && y >= 140 && y <= 190;
  const inStem = x >= 212 && x <= 268 && y >= 140 && y <= 370;
  return inBar || inStem ? 0 : 1;
}

const bytes = writeWhiteIconPng(out, SIZE, coverage);
console.log(`wrote ${path.relative(root, out)} (${bytes} bytes)`);
