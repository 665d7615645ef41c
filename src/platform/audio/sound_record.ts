import { installTestControl } from '../test_controls';

/** What the alert sounds did, as the browser tests read it. */
export type SoundEvent = 'alarm-start' | 'alarm-stop' | 'chime';

interface SoundControl {
  /** Every sound event since the page loaded, oldest first. */
  readonly events: SoundEvent[];
  /** Forgets the events so far. */
  clear(): void;
}

let control: SoundControl | null | undefined;

/**
 * The sound record of the browser tests (`window.__tavikTest.sound`); it exists only with the
 * test controls on, and records nothing otherwise.
 */
export const soundRecord = {
  add(event: SoundEvent): void {
    if (control === undefined) {
      const events: SoundEvent[] = [];
      control = installTestControl<SoundControl>('sound', { events, clear: () => void events.splice(0) });
    }
    control?.events.push(event);
  },
};
