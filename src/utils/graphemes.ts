/**
 * The first user-perceived character of a text (an extended grapheme cluster, approximated):
 * a base character with the marks, variation selectors, skin tones and joined pieces that
 * follow it, or a pair of regional indicators (a flag). Hermes has no `Intl.Segmenter`.
 */
export function firstGrapheme(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  const first = chars[0];
  const code = (c: string) => c.codePointAt(0) ?? 0;
  if (isRegionalIndicator(code(first)) && chars.length > 1 && isRegionalIndicator(code(chars[1]))) return first + chars[1];
  let out = first;
  for (let i = 1; i < chars.length; i++) {
    const c = code(chars[i]);
    if (isExtending(c)) {
      out += chars[i];
    } else if (code(chars[i - 1]) === 0x200d) {
      out += chars[i];
    } else {
      break;
    }
  }
  return out;
}

function isRegionalIndicator(c: number): boolean {
  return c >= 0x1f1e6 && c <= 0x1f1ff;
}

function isExtending(c: number): boolean {
  return (
    (c >= 0x0300 && c <= 0x036f) ||
    (c >= 0x0483 && c <= 0x0489) ||
    (c >= 0x0591 && c <= 0x05c7) ||
    (c >= 0x0610 && c <= 0x061a) ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06ed) ||
    (c >= 0x0900 && c <= 0x0903) ||
    (c >= 0x093a && c <= 0x094f) ||
    (c >= 0x1ab0 && c <= 0x1aff) ||
    (c >= 0x1dc0 && c <= 0x1dff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x20d0 && c <= 0x20ff) ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    (c >= 0xfe20 && c <= 0xfe2f) ||
    (c >= 0x1f3fb && c <= 0x1f3ff) ||
    (c >= 0xe0020 && c <= 0xe007f) ||
    (c >= 0xe0100 && c <= 0xe01ef)
  );
}
