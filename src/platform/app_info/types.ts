/** The installed app as the platform describes it. */
export interface AppInfoLayer {
  /** The installed app's version name ("1.0.0"); empty text when the platform gives none. */
  appVersion(): Promise<string>;
}
