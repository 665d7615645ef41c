/** The installed app as the platform describes it. */
export interface AppInfoLayer {
  /** The installed app's version name ("1.0.0"); empty text when the platform gives none. */
  appVersion(): Promise<string>;
  /** The version name, "+" and the build number ("1.4.0+27"); the name alone without a build number; null when neither is known. */
  appVersionWithBuild(): Promise<string | null>;
}

/** "1.4.0" and "27" as "1.4.0+27"; the name alone without a build number; null without a name. */
export function versionWithBuild(version: string | null | undefined, build: string | null | undefined): string | null {
  const name = version?.trim() ?? '';
  if (name === '') return null;
  const number = build?.trim() ?? '';
  return number === '' ? name : `${name}+${number}`;
}
