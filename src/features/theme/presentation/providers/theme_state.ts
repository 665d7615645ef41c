import type { ThemeMode } from '../../../../theme/theme';

/** The chosen appearance; two states of the same mode are equal. */
export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}

  equals(other: unknown): boolean {
    return other instanceof ThemeState && other.themeMode === this.themeMode;
  }

  toString(): string {
    return `ThemeState(themeMode: ${this.themeMode})`;
  }
}
