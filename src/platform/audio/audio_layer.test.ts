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
 *   ends the background app's playback after a while (`reclaimBackgroundApp`);
 * - a playing player sends `playbackStatusUpdate` every update interval (500 ms unless the
 *   options say otherwise) from its own coroutine, and those events reach JavaScript also in
 *   the background, where React Native fires no JavaScript timers (JavaTimerManager pauses
 *   them while the app is not resumed): `elapse` moves the clock and fires timers only in the
 *   foreground.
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
    updateInterval: number;
    sinceUpdate: number;
    statusListeners: Set<() => void>;
    addListener(event: string, listener: () => void): { remove(): void };
  }[],
  elapse(ms: number) {
    for (let step = 0; step < ms; step += 100) {
      if (this.inBackground) jest.setSystemTime(Date.now() + 100);
      else jest.advanceTimersByTime(100);
      for (const player of this.players) {
        if (!player.playing) continue;
        player.sinceUpdate += 100;
        if (player.sinceUpdate < player.updateInterval) continue;
        player.sinceUpdate = 0;
        for (const listener of [...player.statusListeners]) listener();
      }
    }
  },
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
  createAudioPlayer: (_source: unknown, options?: { updateInterval?: number }) => {
    const player: (typeof mockAndroid.players)[number] = {
      updateInterval: options?.updateInterval ?? 500,
      sinceUpdate: 0,
      statusListeners: new Set(),
      addListener(event, listener) {
        if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
        this.statusListeners.add(listener);
        return { remove: () => void this.statusListeners.delete(listener) };
      },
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

const heavyImpact = jest.fn(async () => undefined);

function service() {
  return new AlertSoundService({
    haptics: { heavyImpact, mediumImpact: async () => undefined, lightImpact: async () => undefined, selectionClick: async () => undefined },
    onAppStateChange: () => () => undefined,
    alarmTitle: () => 'Emergency attendance request',
  });
}

beforeEach(() => {
  mockAndroid.mode = { shouldPlayInBackground: false, playsInSilentMode: true };
  mockAndroid.inBackground = false;
  mockAndroid.players = [];
  jest.mocked(AppLogger.error).mockClear();
  heavyImpact.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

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

  it('ends at 120 s on a locked phone, where no timer fires, and in the foreground; it pulses only in the foreground', async () => {
    const sounds = service();
    await sounds.startEmergencyAlarm();
    const [alarm] = mockAndroid.players;
    mockAndroid.toBackground();
    const pulses = heavyImpact.mock.calls.length;
    mockAndroid.elapse(119_000);
    expect([alarm.playing, sounds.isAlarmRunning, heavyImpact.mock.calls.length]).toEqual([true, true, pulses]);
    mockAndroid.elapse(2_000);
    expect([alarm.playing, alarm.lockScreen, sounds.isAlarmRunning]).toEqual([false, null, false]);

    mockAndroid.inBackground = false;
    await sounds.startEmergencyAlarm();
    mockAndroid.elapse(120_000);
    expect([alarm.playing, sounds.isAlarmRunning]).toEqual([false, false]);
    expect(heavyImpact.mock.calls.length).toBeGreaterThan(pulses + 100);
  });
});
