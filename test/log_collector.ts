// The lines of the app's logger kept during one Jest test file, wherever they were written: the
// test setup's own logger keeps each line as it is written, and the mock functions of a test
// file that replaced or spied on the logger are read for the lines they were called with.
import { describeLeak, secretsIn } from './log_secrets';

const LEVELS = ['error', 'warning', 'info', 'success'] as const;

interface LoggerShape {
  AppLogger?: Partial<Record<(typeof LEVELS)[number], unknown>>;
  developerLog?: unknown;
}

// On the global object: a file that resets its modules gets a second copy of this module, and
// both keep to one list.
const lines: string[] = ((globalThis as { __tavikLoggedLines?: string[] }).__tavikLoggedLines ??= []);
export function keepLine(text: unknown): void {
  lines.push(String(text));
}

/**
 * The call lists of each mock function with how much of each was read. A cleared mock starts a
 * new list and leaves the old one as it was, so a list seen before a clearing is still read to
 * its end afterwards.
 */
const callLists = new WeakMap<jest.Mock, { calls: unknown[][]; read: number }[]>();

function readCalls(fn: unknown): void {
  if (!jest.isMockFunction(fn)) return;
  const current = fn.mock.calls as unknown[][];
  const lists = callLists.get(fn) ?? [];
  if (!lists.some((list) => list.calls === current)) lists.push({ calls: current, read: 0 });
  for (const list of lists) {
    for (const call of list.calls.slice(list.read)) keepLine(call[0]);
    list.read = list.calls.length;
  }
  // A replaced list gets no more calls once read to its end.
  callLists.set(
    fn,
    lists.filter((list) => list.calls === current),
  );
}

/** Reads the calls of every mock function standing in for the logger's writers. */
export function collectMockedLines(logger: LoggerShape | null): void {
  if (logger === null) return;
  for (const level of LEVELS) readCalls(logger.AppLogger?.[level]);
  readCalls(logger.developerLog);
}

/** Every kept line that holds a secret, as one readable line each (no repeats). */
export function loggedSecrets(): string[] {
  const leaks = lines.flatMap((line) => {
    const kinds = secretsIn(line);
    return kinds.length > 0 ? [describeLeak(kinds, line)] : [];
  });
  return [...new Set(leaks)];
}

export function resetLoggedLines(): void {
  lines.length = 0;
}
