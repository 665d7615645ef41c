import { Env } from '../../config/env';

/**
 * Controls for the browser tests: what a browser cannot express (a scripted location service, the
 * battery, push messages, the sound record, opened links, copied text) and a way to open pages
 * directly. They exist only when the settings file says TEST_CONTROLS=true, which only the
 * browser tests' settings do; in every other build `window.__tavikTest` is never defined and
 * `testControl` returns null.
 *
 * A feature adds its control once, at its platform layer's start:
 *   installTestControl('location', { ... })
 * and reads what a test set through the same object.
 */
export type TestControls = Record<string, unknown>;

declare global {
  var __tavikTest: TestControls | undefined;
}

/** True when this build carries the browser tests' controls. */
export function testControlsEnabled(): boolean {
  return Env.get('TEST_CONTROLS') === 'true';
}

/** Adds (or replaces) one named control on `window.__tavikTest`; does nothing without the setting. */
export function installTestControl<T extends object>(name: string, control: T): T | null {
  if (!testControlsEnabled()) return null;
  const controls = (globalThis.__tavikTest ??= Object.create(null) as TestControls);
  controls[name] = control;
  return control;
}

/** The named control when the controls are on and it was installed; otherwise null. */
export function testControl<T>(name: string): T | null {
  if (!testControlsEnabled()) return null;
  const controls = globalThis.__tavikTest;
  return controls && name in controls ? (controls[name] as T) : null;
}
