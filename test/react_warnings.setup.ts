// A test file fails when React warns while it runs: an update outside act, overlapping act
// calls, a list child without a key, two children with one key. Each of these hides a fault (a
// remounting tree, a state change the test did not wait for), so the warning is a failure, not
// noise. The warning is still printed where it happened.
const REACT_WARNINGS = [
  /not wrapped in act\(/,
  /overlapping act\(\) calls/,
  /Each child in a list should have a unique "key" prop/,
  /Encountered two children with the same key/,
  /Cannot update a component .* while rendering a different component/,
];

const warned: string[] = [];
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ');
  if (REACT_WARNINGS.some((pattern) => pattern.test(text))) warned.push(text.split('\n')[0]);
  consoleError(...args);
};

function failOnWarnings(when: string): void {
  if (warned.length === 0) return;
  const lines = warned.splice(0);
  throw new Error(`React warned ${when}:\n${lines.join('\n')}`);
}

afterEach(() => failOnWarnings('during this test'));
afterAll(() => failOnWarnings('after the last test of this file'));
