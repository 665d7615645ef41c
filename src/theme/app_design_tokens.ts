/**
 * Holds spacing, corner radius and elevation numbers as a frozen value object. The fields array
 * decides what the constructor copies and what lerp blends, and both copyWith and lerp build their
 * new sets through that constructor.
 */
type Tokens = {
  readonly spacingSmall: number;
  readonly spacingMedium: number;
  readonly spacingLarge: number;
  readonly radiusSmall: number;
  readonly radiusMedium: number;
  readonly radiusLarge: number;
  /** The elevation of cards. */
  readonly cardElevation: number;
};

/**
 * Keep this in step with Tokens and above the class: a name left out is not a compile error, and
 * the static set below already reads the array while the class is being defined.
 */
const fields: readonly (keyof Tokens)[] = [
  'spacingSmall',
  'spacingMedium',
  'spacingLarge',
  'radiusSmall',
  'radiusMedium',
  'radiusLarge',
  'cardElevation',
];

/** Seven design numbers shared by both themes. */
export class AppDesignTokens implements Tokens {
  readonly spacingSmall!: number;
  readonly spacingMedium!: number;
  readonly spacingLarge!: number;
  readonly radiusSmall!: number;
  readonly radiusMedium!: number;
  readonly radiusLarge!: number;
  readonly cardElevation!: number;

  constructor(tokens: Tokens) {
    for (const field of fields) (this as Record<keyof Tokens, number>)[field] = tokens[field];
    Object.freeze(this);
  }

  static readonly standard = new AppDesignTokens({
    spacingSmall: 8,
    spacingMedium: 16,
    spacingLarge: 24,
    radiusSmall: 4,
    radiusMedium: 12,
    radiusLarge: 24,
    cardElevation: 0,
  });

  copyWith(changes: Partial<Tokens>): AppDesignTokens {
    return new AppDesignTokens({ ...this, ...changes });
  }

  /** Each number a + (b − a) × t; unchanged when `other` is no such set. */
  lerp(other: unknown, t: number): AppDesignTokens {
    if (!(other instanceof AppDesignTokens)) return this;
    const blended = {} as Record<keyof Tokens, number>;
    // Blending 8 towards 12 with t = 0.25 gives 9. t is not clamped, so 1.5 would overshoot to 14.
    for (const field of fields) blended[field] = this[field] + (other[field] - this[field]) * t;
    return new AppDesignTokens(blended);
  }
}
