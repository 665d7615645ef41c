/** The app's two sound assets, under assets/sounds/. */
export type AlertSoundAsset = 'sounds/emergency_alarm.wav' | 'sounds/delegation_chime.wav';

/** One player of one sound asset, kept for the life of the process. */
export interface SoundPlayer {
  /** Restart at the end of the sound until stopped (true), or play once (false). */
  setLooping(loop: boolean): void;
  /** 0.0 (silent) to 1.0 (full). */
  setVolume(volume: number): void;
  /** Plays from the start; raises (or rejects) when the platform cannot play it. */
  play(): Promise<void>;
  /** Stops and rewinds; safe when nothing plays. */
  stop(): void;
  /**
   * Keeps this player sounding while the app is off the screen (the phone locked, another app
   * in front), for as long as the sound lasts: on the phone it plays from a media-playback
   * foreground service, whose notification and lock-screen card show `title`. Raises when the
   * platform refuses. `releaseFromBackground` ends it.
   */
  holdInBackground(title: string): void;
  /** Ends `holdInBackground`; safe when it was not held. */
  releaseFromBackground(): void;
  /**
   * Calls `listener` about once a second while the sound plays, from the platform's own clock:
   * on the phone these are the player's status updates, which reach JavaScript also while the
   * app is in the background and its timers do not fire. Gives the unsubscribe function.
   */
  onPlaybackProgress(listener: () => void): () => void;
}

/** Audio playback as the app uses it: players of its own sound assets. */
export interface AudioLayer {
  /** A new player of one asset, under a player id of the app's choosing. */
  createPlayer(playerId: string, asset: AlertSoundAsset): SoundPlayer;
  /**
   * Sets the app's audio mode for its alarm: sound that plays goes on when the app leaves the
   * screen and while the ringer is silent or on vibrate, and other apps' sound pauses meanwhile.
   * Rejects when the platform refuses.
   */
  useAlarmAudioMode(): Promise<void>;
}
