/**
 * Turns a decoded reply into immutable off-day models while tolerating bad fields: the list parser
 * keeps only object items and hands each to the item parser, which reads both fields through one
 * text converter.
 */
type Json = Record<string, unknown>;

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** One day off set by the guard's supervisor. */
export class OffDayModel {
  constructor(
    /** Expected "yyyy-MM-dd"; the empty text when absent. */
    readonly date: string,
    /** Trimmed; null when absent or blank. */
    readonly note: string | null,
  ) {}

  static fromJson(json: Json): OffDayModel {
    // A note of spaces trims to the empty text and becomes null, so readers only test for null.
    const note = textOf(json.note)?.trim() ?? '';
    return new OffDayModel(textOf(json.date) ?? '', note === '' ? null : note);
  }
}

export class OffDaysListResponse {
  constructor(readonly offDays: readonly OffDayModel[]) {}

  static fromJson(json: Json): OffDaysListResponse {
    const list = json.off_days;
    // Without an array under the key the result is an empty list, not an error.
    const items = Array.isArray(list)
      ? list.filter((item): item is Json => item !== null && typeof item === 'object' && !Array.isArray(item))
      : [];
    return new OffDaysListResponse(items.map((item) => OffDayModel.fromJson({ ...item })));
  }
}
