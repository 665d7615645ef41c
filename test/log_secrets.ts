// What a log line must never hold: session tokens, one-time codes, Authorization headers, push
// tokens and whole guard records. Used by the Jest run's log check and by the browser tests'
// page-console check.

export type SecretKind = 'bearer token' | 'Authorization header' | 'one-time code' | 'push token' | 'guard record';

const RULES: readonly (readonly [SecretKind, RegExp])[] = [
  ['bearer token', /\bBearer\s+[A-Za-z0-9._~+/=-]{4,}/i],
  // The stand-in server's session tokens: 32 random bytes in hex.
  ['bearer token', /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/i],
  ['bearer token', /["']?(?<!(?:push|fcm|messaging|device)[-_ ]?)\b(?:auth_?token|access_?token|session_?token|token)\b["']?\s*[:=]\s*["']?(?=[^\s"']*[\d_~+/=-])[A-Za-z0-9._~+/=-]{8,}/i],
  ['Authorization header', /\bAuthorization\b["']?\s*[:=]/i],
  ['one-time code', /\b(?:otp|one[-_ ]time(?:[-_ ]code)?|verification[-_ ]code|code)\b["']?\s*[:=]\s*["']?\d{4,8}\b/i],
  ['push token', /\b(?:push|fcm|messaging|device)[-_ ]?token\b["']?\s*[:=]\s*["']?(?=[^\s"']*[\d:_-])[A-Za-z0-9:._-]{6,}/i],
  ['push token', /\bAPA91b[A-Za-z0-9_-]{10,}/],
  ['guard record', /\bGuardModel\(id: [^,)]*, name:/],
  ['guard record', /"phone"\s*:.*"name"\s*:|"name"\s*:.*"phone"\s*:/],
];

/** The kinds of secret that a line holds (none for a clean line). */
export function secretsIn(line: string): SecretKind[] {
  const kinds: SecretKind[] = [];
  for (const [kind, pattern] of RULES) {
    if (pattern.test(line) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

/** A finding as one readable line: the kinds and the start of the offending line. */
export function describeLeak(kinds: readonly SecretKind[], line: string): string {
  const shown = line.length > 300 ? `${line.slice(0, 300)}…` : line;
  return `[${kinds.join(', ')}] ${shown}`;
}
