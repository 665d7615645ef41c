import settingsFileText from './settings_file';

function parseValue(raw: string): string {
  const value = raw.trim();
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    const end = value.indexOf(quote, 1);
    if (end > 0) return value.slice(1, end);
  }
  // Unquoted: a "#" at the start or after a blank begins a comment ("a#b" stays whole).
  const comment = value.search(/(^|\s)#/);
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}

/**
 * Parses settings text: one KEY=VALUE per line, "#" begins a comment, quotes around a value
 * are removed, and of two lines with the same key the first one wins.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\n|\r/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '' || /\s/.test(key) || values.has(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1)));
  }
  return values;
}

/** The app's settings, read from the bundled settings file "assets/.env". */
export class Env {
  private static _values: Map<string, string> | null = null;

  /** Loads the settings file; raises when it is missing or empty. */
  static load(text: string | undefined = settingsFileText): void {
    if (typeof text !== 'string' || text.trim() === '') {
      throw new Error('The settings file "assets/.env" is missing or empty');
    }
    Env._values = parseDotEnv(text);
  }

  /** The value of a key, or undefined when the key is absent (or nothing is loaded). */
  static get(key: string): string | undefined {
    return Env._values?.get(key);
  }
}
