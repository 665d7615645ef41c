import { Asset } from 'expo-asset';

import { soundModule } from './sound_assets';
import type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';

export type { AlertSoundAsset, AudioLayer, SoundPlayer } from './types';
export { soundRecord, type SoundEvent } from './sound_record';

/**
 * The browser's players: an HTML audio element per sound. A browser may refuse to start sound
 * before the user has touched the page; `play` then rejects and the caller logs it.
 */
class HtmlSoundPlayer implements SoundPlayer {
  constructor(private readonly _element: HTMLAudioElement) {}

  setLooping(loop: boolean): void {
    this._element.loop = loop;
  }

  setVolume(volume: number): void {
    this._element.volume = volume;
  }

  async play(): Promise<void> {
    this._element.currentTime = 0;
    await this._element.play();
  }

  stop(): void {
    this._element.pause();
    this._element.currentTime = 0;
  }

  // A page's audio goes on in a background tab: nothing to hold.
  holdInBackground(): void {}

  releaseFromBackground(): void {}

  // The element reports its position a few times a second while it plays.
  onPlaybackProgress(listener: () => void): () => void {
    const onTime = () => listener();
    this._element.addEventListener('timeupdate', onTime);
    return () => this._element.removeEventListener('timeupdate', onTime);
  }
}

export const audio = {
  createPlayer(_playerId: string, asset: AlertSoundAsset): SoundPlayer {
    const uri = Asset.fromModule(soundModule(asset)).uri;
    const element = new Audio(uri);
    element.preload = 'auto';
    return new HtmlSoundPlayer(element);
  },
  async useAlarmAudioMode(): Promise<void> {
    // The browser has no audio mode.
  },
} satisfies AudioLayer;
