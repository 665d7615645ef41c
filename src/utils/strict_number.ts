/**
 * Numbers and colours read from reply values. Texts are read only when they are wholly a number
 * ("120abc" is not 120), and NaN or Infinity never come out. `parseInt`, `parseFloat` and
 * `Number` on their own are never a reader.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const HEX_COLOUR_TEXT = /^#?([0-9a-fA-F]{6})$/;

/** A finite number, or a text that is wholly a plain decimal ("12", "-3.5", ".5"); else null. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A finite whole number, or a text that is wholly an integer ("42", "+7"); else null. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A whole number where decimals are truncated toward zero: a finite number, or a text that is
 * wholly a plain decimal; else null.
 */
export function readTruncatedInteger(value: unknown): number | null {
  const n = readDecimal(value);
  if (n === null) return null;
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t : null;
}

/** A colour "#RRGGBB" or "RRGGBB" as its 24-bit value; anything else (short forms, "0x…", signs) is null. */
export function readHexColour(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = HEX_COLOUR_TEXT.exec(value.trim());
  if (!match) return null;
  return Number.parseInt(match[1], 16);
}

const ARGB_COLOUR_TEXT = /^[0-9a-fA-F]{1,8}$/;

/**
 * A team colour as a 32-bit ARGB value: the first "#" is dropped, the rest must be hex digits
 * only ("-12345" and "0x1234" read as none). Six digits are an opaque RGB colour; other lengths
 * are the full ARGB value ("801E88E5" has alpha 0x80, "F00" is fully transparent).
 */
export function readArgbColour(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace('#', '');
  if (!ARGB_COLOUR_TEXT.test(digits)) return null;
  const number = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 + number) >>> 0 : number >>> 0;
}

/** The CSS "rgba(…)" of a 32-bit ARGB value. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "#rrggbb" of a 24-bit colour value. */
export function hexColourText(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * A coordinate or other decimal written for a request: the shortest text that reads back as the
 * same number, without an exponent, and with ".0" for whole numbers (24 becomes "24.0").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
  const text = Object.is(value, -0) ? '-0' : plainNotation(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1e-7" as "0.0000001" and "1.5e21" as "1500000000000000000000"; other texts unchanged. */
function plainNotation(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + body;
}
