import { AlertSoundService } from '../../services/alert_sound_service';
import { AppLogger } from '../../utils/logger';

jest.mock('../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * expo-audio as its Android side behaves (AudioModule.kt, AudioPlayer.kt, AudioControlsService.kt):
 * - `setAudioModeAsync` replaces the whole mode; a field left out takes its default
 *   (shouldPlayInBackground false, playsInSilentMode true);
 * - when the activity goes to the background (the screen locks), every playing player is paused
 *   unless shouldPlayInBackground;
 * - when the ringer turns silent or to vibrate, every playing player is paused unless playsInSilentMode;
 * - a player made active for the lock screen plays from the media-playback foreground service,
 *   which can only be started while the app is in the foreground; without such a service Android
 *   ends the background app's playback after a while (`reclaimBackgroundApp`).
 */
const mockAndroid = {
  mode: { shouldPlayInBackground: false, playsInSilentMode: true },
  inBackground: false,
  players: [] as {
    loop: boolean;
    volume: number;
    playing: boolean;
    lockScreen: { title?: string } | null;
    play(): void;
    pause(): void;
    seekTo(): Promise<void>;
    setActiveForLockScreen(active: boolean, metadata?: { title?: string }): void;
  }[],
  pauseAll() {
    for (const player of this.players) player.playing = false;
  },
  toBackground() {
    this.inBackground = true;
    if (!this.mode.shouldPlayInBackground) this.pauseAll();
  },
  ringerSilent() {
    if (!this.mode.playsInSilentMode) this.pauseAll();
  },
  reclaimBackgroundApp() {
    if (this.inBackground && !this.players.some((player) => player.lockScreen !== null)) this.pauseAll();
  },
};

jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: { shouldPlayInBackground?: boolean; playsInSilentMode?: boolean }) => {
    mockAndroid.mode = { shouldPlayInBackground: mode.shouldPlayInBackground ?? false, playsInSilentMode: mode.playsInSilentMode ?? true };
  },
  createAudioPlayer: () => {
    const player: (typeof mockAndroid.players)[number] = {
      loop: false,
      volume: 1,
      playing: false,
      lockScreen: null,
      play() {
        this.playing = true;
      },
      pause() {
        this.playing = false;
      },
      seekTo: async () => undefined,
      setActiveForLockScreen(active, metadata) {
        if (active && mockAndroid.inBackground) throw new Error('Not allowed to start service: app is in background');
        this.lockScreen = active ? (metadata ?? {}) : null;
      },
    };
    mockAndroid.players.push(player);
    return player;
  },
}));

function service() {
  return new AlertSoundService({
    haptics: { heavyImpact: async () => undefined, mediumImpact: async () => undefined, lightImpact: async () => undefined, selectionClick: async () => undefined },
    onAppStateChange: () => () => undefined,
    alarmTitle: () => 'Emergency attendance request',
  });
}

beforeEach(() => {
  mockAndroid.mode = { shouldPlayInBackground: false, playsInSilentMode: true };
  mockAndroid.inBackground = false;
  mockAndroid.players = [];
  jest.mocked(AppLogger.error).mockClear();
});

describe('the emergency alarm on the phone', () => {
  it('goes on sounding when the phone locks, the ringer turns silent and Android reclaims background apps, until it stops', async () => {
    const sounds = service();
    await sounds.startEmergencyAlarm();
    const [alarm] = mockAndroid.players;
    expect([alarm.playing, alarm.loop, alarm.lockScreen]).toEqual([true, true, { title: 'Emergency attendance request' }]);

    mockAndroid.toBackground();
    mockAndroid.ringerSilent();
    mockAndroid.reclaimBackgroundApp();
    expect(alarm.playing).toBe(true);

    await sounds.stopEmergencyAlarm();
    expect([alarm.playing, alarm.lockScreen]).toEqual([false, null]);
    expect(AppLogger.error).not.toHaveBeenCalled();
  });

  it('started while the app is already in the background, plays and says why it cannot be held there', async () => {
    mockAndroid.toBackground();
    const sounds = service();
    await sounds.startEmergencyAlarm();
    const [alarm] = mockAndroid.players;
    expect([alarm.playing, alarm.lockScreen]).toEqual([true, null]);
    expect(AppLogger.error).toHaveBeenCalledWith(
      'Emergency alarm cannot be held in the background: Not allowed to start service: app is in background',
    );
    await sounds.stopEmergencyAlarm();
    expect(alarm.playing).toBe(false);
  });
});
