import type { AlertSoundAsset } from './types';

/**
 * The bundled module of each sound asset. Read on first use only, so that code which merely
 * imports the audio layer never loads the sound files.
 */
export function soundModule(asset: AlertSoundAsset): number {
  switch (asset) {
    case 'sounds/emergency_alarm.wav':
      return require('../../../assets/sounds/emergency_alarm.wav');
    case 'sounds/delegation_chime.wav':
      return require('../../../assets/sounds/delegation_chime.wav');
  }
}
