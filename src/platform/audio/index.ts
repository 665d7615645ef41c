import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { soundModule } from './sound_assets';
import type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';

export type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';
export { soundRecord, type SoundEvent } from './sound_record';

/**
 * The phone's players (expo-audio over Android's media player). They play on the media stream:
 * the alarm is as loud as the phone's media volume allows, at most. Unless the audio mode says
 * otherwise, expo-audio pauses every player when the activity goes to the background (the screen
 * locks, another app comes to the front) and pauses a playing one when the ringer turns silent
 * or to vibrate; `useAlarmAudioMode` turns both off.
 */
class ExpoSoundPlayer implements SoundPlayer {
  constructor(private readonly _player: AudioPlayer) {}

  setLooping(loop: boolean): void {
    this._player.loop = loop;
  }

  setVolume(volume: number): void {
    this._player.volume = volume;
  }

  async play(): Promise<void> {
    await this._player.seekTo(0);
    this._player.play();
  }

  stop(): void {
    this._player.pause();
    void this._player.seekTo(0).catch(() => undefined);
  }

  /**
   * Makes this the player of expo-audio's media-playback service (its lock-screen controls).
   * That service runs in the foreground meanwhile, so Android neither freezes nor ends the app's
   * process in the background; without it Android ends background playback after a few minutes.
   * The service starts at once only while the app is in the foreground (Android refuses a start
   * from the background; the call then raises).
   */
  holdInBackground(title: string): void {
    this._player.setActiveForLockScreen(true, { title });
  }

  releaseFromBackground(): void {
    this._player.setActiveForLockScreen(false);
  }

  /**
   * expo-audio's status updates: its Android side sends one every update interval while the
   * player plays, from its own coroutine on the main thread, so they arrive while React Native
   * holds the app's JavaScript timers in the background.
   */
  onPlaybackProgress(listener: () => void): () => void {
    const subscription = this._player.addListener('playbackStatusUpdate', () => listener());
    return () => subscription.remove();
  }
}

/** How often a playing player reports its status. */
const PROGRESS_INTERVAL_MS = 1000;

export const audio = {
  createPlayer(_playerId: string, asset: AlertSoundAsset): SoundPlayer {
    return new ExpoSoundPlayer(createAudioPlayer(soundModule(asset), { updateInterval: PROGRESS_INTERVAL_MS }));
  },
  async useAlarmAudioMode(): Promise<void> {
    // Every field is set: expo-audio's Android side replaces the whole mode on each call.
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      // Exclusive focus, as without a mode: other apps pause; a call still pauses the alarm
      // until it ends.
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
      allowsBackgroundRecording: false,
    });
  },
} satisfies AudioLayer;
