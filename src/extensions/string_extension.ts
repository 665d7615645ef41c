/** Runs of white space. */
const _spaces = /\s+/g;
/** Tanween, short vowels, shadda, sukun, superscript alef and tatweel. */
const _arabicMarks = /[\u064B-\u0652\u0670\u0640]/g;

const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
  '\u0624': '\u0648',
  '\u0626': '\u064A',
  '\u0649': '\u064A',
  '\u0629': '\u0647',
};

function foldCharacter(char: string): string {
  const code = char.codePointAt(0)!;
  if (code >= 0x660 && code <= 0x669) return String.fromCharCode(0x30 + code - 0x660);
  if (code >= 0x6f0 && code <= 0x6f9) return String.fromCharCode(0x30 + code - 0x6f0);
  return LETTER_FORMS[char] ?? char;
}

/**
 * The search form of [text]: lower case, without Arabic marks, with the letter variants folded
 * to one letter, Arabic digits as ASCII digits, and white space collapsed and trimmed.
 */
export function searchNormalized(text: string): string {
  let folded = '';
  for (const char of text.toLowerCase().replace(_arabicMarks, '')) folded += foldCharacter(char);
  return folded.replace(_spaces, ' ').trim();
}

/** True when every word of [query] occurs in [text], in any order; a blank query matches all. */
export function matchesSearch(text: string, query: string): boolean {
  const pieces = searchNormalized(query)
    .split(' ')
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return true;
  const haystack = searchNormalized(text);
  return pieces.every((piece) => haystack.includes(piece));
}

export const SearchStringExtension = { searchNormalized, matchesSearch } as const;
