import type { PositionFix } from './types';

/** The foreground-service notification that stays up while positions are streamed. */
export interface PositionStreamSettings {
  /** The notification's title; also the name of its channel. */
  readonly notificationTitle: string;
  readonly notificationText: string;
  /** Milliseconds between updates. */
  readonly intervalMs: number;
}

export interface PositionStreamSubscription {
  /** Ends the stream (and the foreground service when nothing else streams). */
  cancel(): Promise<void>;
}

export interface PositionStream {
  /**
   * Opens the stream: every fix goes to `onFix`, every error to `onError` (the stream stays
   * open). Raises when the stream cannot be opened.
   */
  open(settings: PositionStreamSettings, onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): Promise<PositionStreamSubscription>;
  /** Stops a stream left running by an earlier run of the app (a crash), if there is one. */
  stopLeftover(): Promise<void>;
}

/**
 * Receives the fixes that the platform delivers while no stream of this JavaScript context is
 * open (on Android: after the system ended the app's process, the service goes on and its
 * deliveries start the app's JavaScript without a screen). The delivery counts as handled when
 * the promise settles, so a write must be waited for.
 */
export type UnclaimedFixHandler = (fixes: readonly PositionFix[]) => Promise<void>;
