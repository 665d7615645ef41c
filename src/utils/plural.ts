/**
 * Plural forms by the CLDR rules of the app's two languages (the JavaScript engine on the
 * phone has no Intl.PluralRules). Counts are whole numbers; their sign does not matter.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The CLDR plural category of `count` in the language (`ar`: six categories, others: English's two). */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  if (languageCode === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const lastTwo = n % 100;
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11 && lastTwo <= 99) return 'many';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/** A plural form: a fixed text, or a text built from the count written in ASCII digits. */
export type PluralForm = string | ((count: string) => string);
export type PluralForms = Partial<Record<Exclude<PluralCategory, 'other'>, PluralForm>> & { other: PluralForm };

/**
 * Picks the form for `count`: the exact values 0, 1 and 2 take an explicit zero, one or two
 * form when there is one; otherwise the language's category decides, and a category without
 * its own form takes `other`.
 */
export function plural(languageCode: string, count: number, forms: PluralForms): string {
  const exact: Partial<Record<number, PluralForm | undefined>> = { 0: forms.zero, 1: forms.one, 2: forms.two };
  const form = exact[count] ?? forms[pluralCategory(languageCode, count)] ?? forms.other;
  return typeof form === 'function' ? form(formatCount(count)) : form;
}

/** A count in ASCII decimal digits, whatever the language. */
export function formatCount(count: number): string {
  return String(count);
}
