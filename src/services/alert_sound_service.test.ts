/*
 * Runs the alert sound service on fake players, fake haptics and a hand-moved clock, so that two
 * minutes of alarm pass at once. Time has two independent sources here: Jest's fake timers drive
 * the limit timer and the pulses, while `advanceClock` moves only what the service reads as the
 * current time. Moving the clock alone imitates a background stay in which timers do not fire.
 * Each test builds its own service through `setUp`, then reads the outcome from the fake player's
 * fields and the mocks' call counts.
 */
import type { AppStateStatus } from 'react-native';

import type { AlertSoundAsset, SoundPlayer } from '../platform/audio';
import { AppLogger } from '../utils/logger';
import { AlertSoundService } from './alert_sound_service';

// Jest lifts this call above the imports, so the service gets the mocked logger as well.
jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * Records what the service last asked of a player. Null in `loop` or `volume` means never set, and
 * `failPlay`, `gate` and `failHold` are set by a test to make a step fail or wait.
 */
class FakePlayer implements SoundPlayer {
  loop: boolean | null = null;
  volume: number | null = null;
  playing = false;
  plays = 0;
  failPlay: Error | null = null;
  /** When set, `play` waits for this before it starts. */
  gate: Promise<void> | null = null;
  /** The title it is held in the background under, or null. */
  heldAs: string | null = null;
  failHold: Error | null = null;

  setLooping(loop: boolean) {
    this.loop = loop;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  /**
   * A start counts only once the gate has opened, so `plays` stays unchanged by a call that fails
   * or is still waiting.
   */
  async play() {
    if (this.failPlay) throw this.failPlay;
    if (this.gate) await this.gate;
    this.plays++;
    this.playing = true;
  }
  /**
   * Leaves `heldAs` alone, so a test can see whether the service also released the player.
   */
  stop() {
    this.playing = false;
  }
  holdInBackground(title: string) {
    if (this.failHold) throw this.failHold;
    this.heldAs = title;
  }
  releaseFromBackground() {
    this.heldAs = null;
  }
  /**
   * Keeps no listener: in these tests the limit is reached through the timer or the app state.
   */
  onPlaybackProgress() {
    return () => undefined;
  }
}

function setUp() {
  const players = new Map<AlertSoundAsset, FakePlayer>();
  const created: string[] = [];
  const heavy = jest.fn(async () => undefined);
  const medium = jest.fn(async () => undefined);
  let appState: ((state: AppStateStatus) => void) | null = null;
  // The starting value is arbitrary, as the service uses only the difference from its start time.
  let now = 1_000_000;
  const useAlarmAudioMode = jest.fn(async () => undefined);
  const service = new AlertSoundService({
    audio: {
      createPlayer(playerId, asset) {
        // Noted on every call, even when the player already exists, so the list shows how often
        // the service asked for one.
        created.push(playerId);
        // Players are kept by asset, so one that a test prepared through `alarm()` is the one the
        // service receives.
        const player = players.get(asset) ?? new FakePlayer();
        players.set(asset, player);
        return player;
      },
      useAlarmAudioMode,
    },
    haptics: { heavyImpact: heavy, mediumImpact: medium, lightImpact: jest.fn(), selectionClick: jest.fn() },
    onAppStateChange: (listener) => {
      appState = listener;
      return () => {
        appState = null;
      };
    },
    now: () => now,
    alarmTitle: () => 'طلب حضور طارئ',
  });
  const alarm = () => {
    const p = players.get('sounds/emergency_alarm.wav') ?? new FakePlayer();
    players.set('sounds/emergency_alarm.wav', p);
    return p;
  };
  return {
    service,
    alarm,
    created,
    heavy,
    medium,
    useAlarmAudioMode,
    advanceClock: (ms: number) => {
      now += ms;
    },
    // Does nothing once the service has unsubscribed, as that clears the listener.
    appState: (state: AppStateStatus) => appState?.(state),
  };
}

beforeEach(() => {
  // Must come before an alarm starts, or its timeout and interval would be real ones.
  jest.useFakeTimers();
  jest.mocked(AppLogger.error).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AlertSoundService alarm', () => {
  it('loops at full volume with a pulse at once and every 900 ms, and stops by itself after 120 s', async () => {
    const t = setUp();
    await t.service.startEmergencyAlarm();
    expect([t.alarm().loop, t.alarm().volume, t.alarm().playing, t.created]).toEqual([true, 1, true, ['emergency_alarm']]);
    expect(t.heavy).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1800);
    // One pulse at the start, then one each at 900 and 1800 ms.
    expect(t.heavy).toHaveBeenCalledTimes(3);

    // Lands exactly on 120,000 ms. The stop does its work without waiting for anything, so its
    // effects can be checked straight away.
    jest.advanceTimersByTime(120_000 - 1800);
    expect([t.service.isAlarmRunning, t.alarm().playing]).toEqual([false, false]);
    const pulses = t.heavy.mock.calls.length;
    jest.advanceTimersByTime(5000);
    expect(t.heavy).toHaveBeenCalledTimes(pulses);

    // A new start after the limit starts again, on the same player.
    await t.service.startEmergencyAlarm();
    expect([t.service.isAlarmRunning, t.created]).toEqual([true, ['emergency_alarm']]);
    await t.service.stopEmergencyAlarm();
  });

  it('keeps the first end when started a second time', async () => {
    const t = setUp();
    await t.service.startEmergencyAlarm();
    jest.advanceTimersByTime(60_000);
    await t.service.startEmergencyAlarm();
    expect(t.alarm().plays).toBe(1);
    // 60,000 + 60,000 ms reaches the first start's limit; a limit counted from the second start
    // would end at 180,000.
    jest.advanceTimersByTime(60_000);
    expect(t.service.isAlarmRunning).toBe(false);
  });

  it('ends on return from the background when the limit passed while its timer could not fire', async () => {
    const t = setUp();
    await t.service.startEmergencyAlarm();
    t.advanceClock(119_000);
    // 119,000 ms have passed, which is below the limit, so the return changes nothing; the next
    // 1,000 ms reach it exactly, and that is enough.
    t.appState('active');
    expect(t.service.isAlarmRunning).toBe(true);
    t.advanceClock(1_000);
    t.appState('active');
    expect([t.service.isAlarmRunning, t.alarm().playing]).toEqual([false, false]);
  });

  it('leaves nothing looping when stopped while its player was still getting ready', async () => {
    const t = setUp();
    let open!: () => void;
    t.alarm().gate = new Promise<void>((resolve) => (open = resolve));
    // Not awaited, so that the stop comes in between. It raises the run count from 1 to 2, and the
    // start gives up when it resumes and finds its own number outdated.
    const starting = t.service.startEmergencyAlarm();
    await t.service.stopEmergencyAlarm();
    // Opened before `starting` is awaited, because a play still held at the gate would keep that
    // wait from ending.
    open();
    await starting;
    expect([t.alarm().playing, t.service.isAlarmRunning]).toEqual([false, false]);
  });

  it('logs a player that fails and keeps pulsing until the stop', async () => {
    const t = setUp();
    t.alarm().failPlay = new Error('asset missing');
    await t.service.startEmergencyAlarm();
    expect(AppLogger.error).toHaveBeenCalledWith('Emergency alarm failed to play: asset missing');
    jest.advanceTimersByTime(2700);
    // One pulse at once and three in 2700 ms: the pulses have their own timer and do not depend on
    // the player.
    expect(t.heavy).toHaveBeenCalledTimes(4);
    await t.service.stopEmergencyAlarm();
    jest.advanceTimersByTime(2700);
    expect(t.heavy).toHaveBeenCalledTimes(4);
  });

  it('sets its audio mode once and is held in the background under its title until it stops', async () => {
    const t = setUp();
    await t.service.startEmergencyAlarm();
    expect([t.useAlarmAudioMode.mock.calls.length, t.alarm().heldAs]).toEqual([1, 'طلب حضور طارئ']);
    await t.service.stopEmergencyAlarm();
    expect([t.alarm().playing, t.alarm().heldAs]).toEqual([false, null]);
    await t.service.startEmergencyAlarm();
    // This second alarm ends by its limit, which must release the player just as an explicit stop
    // does.
    jest.advanceTimersByTime(120_000);
    expect([t.useAlarmAudioMode.mock.calls.length, t.alarm().heldAs]).toEqual([1, null]);
  });

  it.each([
    { name: 'the audio mode is refused', fails: 'mode', modeCalls: 2, line: 'Emergency alarm audio mode could not be set: no audio session' },
    { name: 'the player cannot be held in the background', fails: 'hold', modeCalls: 1, line: 'Emergency alarm cannot be held in the background: not allowed from the background' },
  ])('still sounds, and logs it, when $name', async ({ fails, modeCalls, line }) => {
    const t = setUp();
    // Only the first request is refused, so the second alarm's request succeeds and makes two
    // calls. In the other case the mode is set the first time and is not asked for again.
    if (fails === 'mode') t.useAlarmAudioMode.mockRejectedValueOnce(new Error('no audio session'));
    else t.alarm().failHold = new Error('not allowed from the background');
    await t.service.startEmergencyAlarm();
    expect(t.alarm().playing).toBe(true);
    expect(AppLogger.error).toHaveBeenCalledWith(line);
    await t.service.stopEmergencyAlarm();
    // A refused mode is asked for again by the next alarm.
    await t.service.startEmergencyAlarm();
    expect(t.useAlarmAudioMode).toHaveBeenCalledTimes(modeCalls);
    await t.service.stopEmergencyAlarm();
  });

  it('does nothing and logs nothing on a stop before any alarm', async () => {
    const t = setUp();
    await t.service.stopEmergencyAlarm();
    // No player was created either: a stop does not make one merely to silence it.
    expect([t.created, jest.mocked(AppLogger.error).mock.calls]).toEqual([[], []]);
  });
});

describe('AlertSoundService chime', () => {
  it('plays once with one medium vibration on its own player, also while the alarm sounds', async () => {
    const t = setUp();
    await t.service.startEmergencyAlarm();
    await t.service.playDelegationChime();
    // Two ids in order show separate players, so turning looping off for the chime cannot touch
    // the alarm.
    expect(t.created).toEqual(['emergency_alarm', 'delegation_chime']);
    expect(t.medium).toHaveBeenCalledTimes(1);
    expect(t.alarm().playing).toBe(true);
    await t.service.stopEmergencyAlarm();
  });
});
