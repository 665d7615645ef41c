/*
 * Pins down the search rules in two tables. The first checks the folded form of a text by itself,
 * the second checks matching, which folds both the text and the query before it compares them. A
 * change to the folding can therefore break rows in either table.
 */
import { matchesSearch, searchNormalized } from './string_extension';

describe('searchNormalized', () => {
  it.each([
    ['lower case, white space collapsed and trimmed', '  Ahmed \t\n Ali  ', 'ahmed ali'],
    ['tashkeel and tatweel removed', 'مُحَمَّـد', 'محمد'],
    ['alef variants folded to alef', 'أإآٱ', 'اااا'],
    ['waw and yeh with hamza, alef maksura', 'ؤئى', 'ويي'],
    ['teh marbuta to heh', 'فاطمة', 'فاطمه'],
    ['Arabic-Indic and extended digits to ASCII', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['a character outside the basic plane kept whole', 'a😀b', 'a😀b'],
  ])('%s', (_case, input, expected) => {
    expect(searchNormalized(input)).toBe(expected);
  });
});

describe('matchesSearch', () => {
  it.each([
    ['hamza above matches a bare alef', 'أحمد', 'احمد', true],
    ['a bare alef in the text matches hamza in the query', 'احمد', 'أحمد', true],
    ['teh marbuta matches heh', 'بوابة الشمال', 'بوابه', true],
    ['Arabic-Indic digits match ASCII digits', 'نقطة ١٢', '12', true],
    ['ASCII digits match Arabic-Indic digits', 'Gate 12', '١٢', true],
    ['tashkeel on the text does not stop a match', 'مُحَمَّد', 'محمد', true],
    ['a blank query matches everything', 'anything', '   ', true],
    ['an empty query matches an empty text', '', '', true],
    ['two words in either order', 'Khalid Al-Otaibi', 'otaibi khalid', true],
    ['two words when only one is present', 'Khalid Al-Otaibi', 'khalid harbi', false],
    ['case does not matter', 'NORTH GATE', 'north', true],
    ['a word that is not there', 'North gate', 'south', false],
  ])('%s', (_case, text, query, expected) => {
    // Pairs such as أحمد and احمد are tried both ways round, since folding only one side would
    // pass just one of them. The query "otaibi khalid" is split into two pieces, each found in
    // "khalid al-otaibi".
    expect(matchesSearch(text, query)).toBe(expected);
  });
});
