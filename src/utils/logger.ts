const RESET = '\x1b[0m';

let printsInRelease: () => boolean = () => false;

/**
 * Hands the logger the question whether a release build prints (the browser tests' build does);
 * src/app asks the settings, read anew for every line.
 */
export function handReleasePrinting(question: () => boolean): void {
  printsInRelease = question;
}

/**
 * Whether lines are printed: in debug builds, except where the test setup has switched printing
 * off (Jest does, unless run with TAVIK_TEST_LOGS=1; tests read the lines by spying on AppLogger).
 * Release builds print nothing, except the browser tests' build (its settings carry the test
 * controls), whose page console the browser tests read for secrets. Nothing may depend on these
 * lines.
 */
function printing(): boolean {
  return (__DEV__ || printsInRelease()) && (globalThis as { __tavikLogs?: string }).__tavikLogs !== 'quiet';
}

function write(colour: string, text: string): void {
  if (!printing()) return;
  // console.log on purpose: console.error opens the red error overlay in debug builds.
  console.log(`${colour}${text}${RESET}`);
}

/** The developer log: an error's details (its text form and stack), debug builds only. */
export function developerLog(text: string): void {
  if (printing()) console.debug(text);
}

/** The app's one logging facility: one coloured line per call, debug builds only. */
export class AppLogger {
  static error(text: string): void {
    write('\x1b[31m', text);
  }

  static warning(text: string): void {
    write('\x1b[33m', text);
  }

  static info(text: string): void {
    write('\x1b[34m', text);
  }

  static success(text: string): void {
    write('\x1b[32m', text);
  }
}
