/** Colour helpers over CSS colour texts "#rrggbb" and "#rrggbbaa" (what the theme gives). */

/** A 32-bit ARGB number (0xAARRGGBB) as a CSS colour text. */
export function colorFromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The ARGB number of "#rgb", "#rrggbb" or "#rrggbbaa"; raises on any other text. */
export function argbFromColor(color: string): number {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) throw new Error(`Not a hex colour: ${color}`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const rgb = parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

function channels(color: string): [number, number, number, number] {
  const argb = argbFromColor(color);
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): string {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return colorFromArgb(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0);
}

/** The colour with its opacity replaced by `alpha` (0 to 1). */
export function withAlpha(color: string, alpha: number): string {
  const [, r, g, b] = channels(color);
  return fromChannels(alpha * 255, r, g, b);
}

/** The colour a fraction `t` of the way from `a` to `b`, channel by channel (opacity too). */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return fromChannels(...(ca.map((v, i) => v + (cb[i] - v) * t) as [number, number, number, number]));
}

/** `foreground` painted over `background` (which is taken as opaque). */
export function alphaBlend(foreground: string, background: string): string {
  const [fa, fr, fg, fb] = channels(foreground);
  const [, br, bg, bb] = channels(background);
  const t = fa / 255;
  return fromChannels(255, br + (fr - br) * t, bg + (fg - bg) * t, bb + (fb - bb) * t);
}
