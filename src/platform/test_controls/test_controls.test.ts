/*
 * Loads settings text into `Env` and checks that only the exact value `true`, not `1`, `false` or
 * a missing line, lets a control be installed and read back.
 */
import { Env } from '../../config/env';
import { installTestControl, testControl } from '.';

describe('test controls', () => {
  afterEach(() => {
    // The global outlives a test; a control left by the first row would break the next row's
    // undefined check.
    delete globalThis.__tavikTest;
  });

  it.each<[string, boolean]>([
    ['BASE_API_URL=https://api.example.test\nTEST_CONTROLS=true\n', true],
    ['BASE_API_URL=https://api.example.test\n', false],
    ['BASE_API_URL=https://api.example.test\nTEST_CONTROLS=1\n', false],
    ['BASE_API_URL=https://api.example.test\nTEST_CONTROLS=false\n', false],
  ])('settings %p install them: %p', (settings, installed) => {
    Env.load(settings);
    const control = { openRoute: jest.fn() };
    expect(installTestControl('router', control)).toBe(installed ? control : null);
    expect(globalThis.__tavikTest === undefined).toBe(!installed);
    expect(testControl('router')).toBe(installed ? control : null);
  });
});
