const RESET = '\x1b[0m';

function write(colour: string, text: string): void {
  // Release builds print nothing; nothing may depend on these lines.
  if (!__DEV__) return;
  // console.log on purpose: console.error opens the red error overlay in debug builds.
  console.log(`${colour}${text}${RESET}`);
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
