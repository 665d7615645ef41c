import { AppState, type AppStateStatus } from 'react-native';

import { audio as platformAudio, soundRecord, type AudioLayer, type SoundPlayer } from '../platform/audio';
import { haptics as platformHaptics, type HapticsLayer } from '../platform/haptics';
import { resolveLanguage } from '../l10n/app_localizations';
import { liveAlertsTexts } from '../l10n/texts/live_alerts_texts';
import { AppLogger } from '../utils/logger';
import { StorageService } from './storage_service';

/** How long an alarm sounds at most, counted from its start. */
export const ALARM_LIMIT_MS = 120_000;
/** The period of the alarm's vibration pulses. */
export const ALARM_PULSE_MS = 900;

export interface AlertSoundDependencies {
  audio: AudioLayer;
  haptics: HapticsLayer;
  /** Calls back with every change of the app's lifecycle; gives the unsubscribe function. */
  onAppStateChange: (listener: (state: AppStateStatus) => void) => () => void;
  now: () => number;
  /** The alarm's title in the chosen language, for its notification and lock-screen card. */
  alarmTitle: () => string;
}

function alarmTitleOfChosenLanguage(): string {
  let locale = 'ar';
  try {
    locale = StorageService.instance.getString('selected_locale') ?? 'ar';
  } catch {
    // The store is not open yet: the default language.
  }
  return liveAlertsTexts[resolveLanguage(locale)].alarmTitle;
}

const defaults: AlertSoundDependencies = {
  audio: platformAudio,
  haptics: platformHaptics,
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  now: () => Date.now(),
  alarmTitle: alarmTitleOfChosenLanguage,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The alerts' two sounds: the looping emergency alarm with heavy vibration pulses, and the short
 * delegation chime with one medium vibration. One shared instance; no call ever raises.
 *
 * The alarm runs from `startEmergencyAlarm` until `stopEmergencyAlarm`, or until 120 s after its
 * start. It goes on sounding when the phone locks or the guard leaves the app, and while the
 * ringer is silent: the first alarm sets the audio mode for it, and a running alarm holds its
 * player in the background. React Native fires no JavaScript timers while the app is in the
 * background, so the limit is also checked against the start time on each progress report of
 * the playing alarm (the player's own clock, which goes on) and when the app comes back. The
 * vibration pulses are timers: they pulse only while the app is in the foreground.
 */
export class AlertSoundService {
  static readonly instance = new AlertSoundService();

  private readonly _deps: AlertSoundDependencies;
  private _alarmPlayer: SoundPlayer | null = null;
  private _chimePlayer: SoundPlayer | null = null;
  private _stopTimer: ReturnType<typeof setTimeout> | null = null;
  private _pulseTimer: ReturnType<typeof setInterval> | null = null;
  private _startedAt = 0;
  /** Raised by every start and stop, so a start that is still waiting for its player can tell it was stopped. */
  private _alarmRun = 0;
  private _stopWatchingAppState: (() => void) | null = null;
  /** Whether the alarm's audio mode is in place (set once, tried again by the next alarm when it failed). */
  private _alarmModeSet = false;
  /** Whether the alarm player is held in the background. */
  private _alarmHeld = false;

  constructor(deps: Partial<AlertSoundDependencies> = {}) {
    this._deps = { ...defaults, ...deps };
  }

  /** True from a start until its stop. */
  get isAlarmRunning(): boolean {
    return this._stopTimer !== null;
  }

  async startEmergencyAlarm(): Promise<void> {
    // A running alarm keeps the end set when it started.
    if (this._stopTimer !== null) return;
    const run = ++this._alarmRun;
    this._startedAt = this._deps.now();
    this._stopTimer = setTimeout(() => void this.stopEmergencyAlarm(), ALARM_LIMIT_MS);
    this._pulseTimer = setInterval(() => this._pulse(), ALARM_PULSE_MS);
    this._stopWatchingAppState = this._deps.onAppStateChange((state) => {
      if (state === 'active') this._endWhenLimitPassed();
    });
    this._pulse();
    soundRecord.add('alarm-start');
    await this._useAlarmAudioMode();
    if (run !== this._alarmRun) return;
    try {
      const player = this._alarmPlayer ?? this._createAlarmPlayer();
      player.setLooping(true);
      player.setVolume(1.0);
      this._holdInBackground(player);
      await player.play();
      // Stopped while the player was getting ready: nothing may keep looping.
      if (run !== this._alarmRun) player.stop();
    } catch (error) {
      AppLogger.error(`Emergency alarm failed to play: ${errorText(error)}`);
    }
  }

  private _createAlarmPlayer(): SoundPlayer {
    const player = this._deps.audio.createPlayer('emergency_alarm', 'sounds/emergency_alarm.wav');
    // Kept with the player for the life of the process.
    player.onPlaybackProgress(() => this._endWhenLimitPassed());
    this._alarmPlayer = player;
    return player;
  }

  private _endWhenLimitPassed(): void {
    if (this._stopTimer !== null && this._deps.now() - this._startedAt >= ALARM_LIMIT_MS) void this.stopEmergencyAlarm();
  }

  private async _useAlarmAudioMode(): Promise<void> {
    if (this._alarmModeSet) return;
    try {
      await this._deps.audio.useAlarmAudioMode();
      this._alarmModeSet = true;
    } catch (error) {
      // The alarm still sounds while the app is on the screen.
      AppLogger.error(`Emergency alarm audio mode could not be set: ${errorText(error)}`);
    }
  }

  private _holdInBackground(player: SoundPlayer): void {
    if (this._alarmHeld) return;
    try {
      player.holdInBackground(this._deps.alarmTitle());
      this._alarmHeld = true;
    } catch (error) {
      AppLogger.error(`Emergency alarm cannot be held in the background: ${errorText(error)}`);
    }
  }

  async stopEmergencyAlarm(): Promise<void> {
    const wasRunning = this._stopTimer !== null;
    if (this._stopTimer !== null) clearTimeout(this._stopTimer);
    if (this._pulseTimer !== null) clearInterval(this._pulseTimer);
    this._stopTimer = null;
    this._pulseTimer = null;
    this._stopWatchingAppState?.();
    this._stopWatchingAppState = null;
    if (wasRunning) {
      this._alarmRun++;
      soundRecord.add('alarm-stop');
    }
    if (this._alarmPlayer === null) return;
    try {
      this._alarmPlayer.stop();
    } catch (error) {
      AppLogger.error(`Emergency alarm failed to stop: ${errorText(error)}`);
    }
    if (this._alarmHeld) {
      this._alarmHeld = false;
      try {
        this._alarmPlayer.releaseFromBackground();
      } catch (error) {
        AppLogger.error(`Emergency alarm failed to stop: ${errorText(error)}`);
      }
    }
  }

  async playDelegationChime(): Promise<void> {
    this._deps.haptics.mediumImpact().catch(() => undefined);
    soundRecord.add('chime');
    try {
      const player = (this._chimePlayer ??= this._deps.audio.createPlayer('delegation_chime', 'sounds/delegation_chime.wav'));
      player.setLooping(false);
      await player.play();
    } catch (error) {
      AppLogger.error(`Delegation chime failed to play: ${errorText(error)}`);
    }
  }

  private _pulse(): void {
    this._deps.haptics.heavyImpact().catch(() => undefined);
  }
}
