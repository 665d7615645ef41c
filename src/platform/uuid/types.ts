/** Makes version 4 UUIDs (random), in the lower-case 8-4-4-4-12 text form. */
export interface UuidSource {
  randomUUID(): string;
}
