/** The active language (its language code); two states of the same language are equal. */
export class LocaleState {
  constructor(readonly locale: string) {}

  equals(other: unknown): boolean {
    return other instanceof LocaleState && other.locale === this.locale;
  }

  toString(): string {
    return `LocaleState(locale: ${this.locale})`;
  }
}
