/**
 * A value shown as it was received (a date or time as sent, an id, a ticket or employee number, a
 * phone number, coordinates, a code) reads in its own left-to-right order inside a right-to-left
 * line: without this, the bidirectional ordering of the browser and of Android's text layout
 * moves its digits and separators around ("2026-12-27T04:06:49Z" reads "27T04:06:49Z-12-2026").
 *
 * The value is wrapped in the Unicode isolates LRI (U+2066) … PDI (U+2069), which both honour: it
 * becomes one left-to-right run, and the rest of the line keeps its own direction. The marks take
 * no room and are not spoken.
 */
export const LRI = '\u2066';
export const PDI = '\u2069';

/** The value as one isolated left-to-right run. */
export function isolateLtr(value: string): string {
  return `${LRI}${value}${PDI}`;
}

/** "#" followed by a ticket or employee number, as one isolated left-to-right run. */
export function isolatedNumber(value: string): string {
  return isolateLtr(`#${value}`);
}
