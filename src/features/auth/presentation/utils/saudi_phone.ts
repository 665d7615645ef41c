/**
 * Saudi mobile numbers: turns whatever the guard types or pastes into the nine local digits,
 * tells a valid number from one still being typed, and gives the international form.
 */

/** A caret or selected range inside a text field, as code-unit offsets. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The value of a text field: its text, its selection and its composing region (none when absent). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextSelection | null;
}

const INCOMPLETE_PREFIXES: ReadonlySet<string> = new Set([
  '0',
  '9',
  '96',
  '966',
  '00',
  '009',
  '0096',
  '00966',
]);

const LOCAL_LENGTH = 9;

/**
 * The digits of [text] as ASCII digits: Arabic-Indic (U+0660 to U+0669) and Eastern Arabic-Indic
 * (U+06F0 to U+06F9) digits, as an Arabic keyboard or autofill gives them, are mapped; every other
 * character is dropped.
 */
export function asciiDigits(text: string): string {
  let digits = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 0x30 && code <= 0x39) {
      digits += char;
    } else if (code >= 0x660 && code <= 0x669) {
      digits += String.fromCharCode(0x30 + code - 0x660);
    } else if (code >= 0x6f0 && code <= 0x6f9) {
      digits += String.fromCharCode(0x30 + code - 0x6f0);
    }
  }
  return digits;
}

export class SaudiPhone {
  private static _prefixPattern: RegExp | undefined;
  private static _validPattern: RegExp | undefined;

  /** A leading trunk or international prefix that is directly followed by a 5. */
  private static get _prefix(): RegExp {
    return (SaudiPhone._prefixPattern ??= /^(?:00966|966|0)(?=5)/);
  }

  /** A 5 followed by exactly eight digits and nothing else. */
  private static get _valid(): RegExp {
    return (SaudiPhone._validPattern ??= /^5[0-9]{8}$/);
  }

  /** The local digits of [text]: ASCII digits only, Arabic digits mapped, one leading prefix removed. */
  static normalize(text: string): string {
    return asciiDigits(text).replace(SaudiPhone._prefix, '');
  }

  static isValid(text: string): boolean {
    return SaudiPhone._valid.test(SaudiPhone.normalize(text));
  }

  /** Whether the text could still become a valid number by typing on. */
  static isIncomplete(text: string): boolean {
    const local = SaudiPhone.normalize(text);
    if (local.length === 0 || INCOMPLETE_PREFIXES.has(local)) return true;
    if (local.startsWith('5')) return local.length < LOCAL_LENGTH;
    return false;
  }

  /** "+966" and the local digits; the caller validates first. */
  static toE164(text: string): string {
    return `+966${SaudiPhone.normalize(text)}`;
  }
}

/** Keeps a phone field to at most nine local ASCII digits on every edit. */
export class SaudiPhoneInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const local = SaudiPhone.normalize(newValue.text).slice(0, LOCAL_LENGTH);
    if (local === newValue.text) return newValue;
    return {
      text: local,
      selection: { start: local.length, end: local.length },
      composing: null,
    };
  }
}
