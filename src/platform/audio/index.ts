import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { soundModule } from './sound_assets';
import type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';

export type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';
export { soundRecord, type SoundEvent } from './sound_record';

/**
 * The phone's players (expo-audio over Android's media player). They play on the media stream:
 * the alarm is as loud as the phone's media volume allows, at most. The app's audio pauses while
 * it is in the background and resumes when it returns.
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
}

export const audio = {
  createPlayer(_playerId: string, asset: AlertSoundAsset): SoundPlayer {
    return new ExpoSoundPlayer(createAudioPlayer(soundModule(asset)));
  },
} satisfies AudioLayer;
