import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { AppLogger } from '../../utils/logger';
import { fixOf } from '.';
import type { PositionFix } from './types';
import type { PositionStream, PositionStreamSettings, PositionStreamSubscription, UnclaimedFixHandler } from './position_stream_types';

export * from './position_stream_types';

/**
 * The position stream on the phone: expo-location's background updates, which run as an
 * Android foreground service with its notification, delivered through a task of expo-task-manager.
 * The task is defined when this module is first evaluated, which the entry file does before the
 * root component registers, so a delivery that starts the JavaScript side in the background
 * finds it. Fixes delivered while no stream of this process is open (the system ended the
 * process that opened it) go to the handler that the entry file sets.
 */
export const LOCATION_UPDATES_TASK = 'tavik-location-updates';

interface Receiver {
  onFix(fix: PositionFix): void;
  onError(error: unknown): void;
}

const receivers = new Set<Receiver>();
// Receivers whose start has not answered yet. A caller that gave up waiting for a start and then
// stops what is left must not be held back by them: the start may never answer.
const opening = new Set<Receiver>();

let unclaimed: UnclaimedFixHandler | null = null;

/** Sets who receives the fixes delivered while no stream is open in this process (null: nobody). */
export function setUnclaimedFixHandler(handler: UnclaimedFixHandler | null): void {
  unclaimed = handler;
}

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(LOCATION_UPDATES_TASK, async ({ data, error }) => {
  if (error) {
    for (const r of receivers) r.onError(error);
    return;
  }
  const fixes = (data?.locations ?? []).map(fixOf);
  if (receivers.size === 0) {
    if (fixes.length === 0 || unclaimed === null) return;
    try {
      await unclaimed(fixes);
    } catch (failure) {
      AppLogger.warning(`A location delivered in the background was not kept: ${String(failure)}`);
    }
    return;
  }
  for (const fix of fixes) for (const r of receivers) r.onFix(fix);
});

async function isRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(LOCATION_UPDATES_TASK);
  } catch {
    return false;
  }
}

export const positionStream = {
  async open(settings: PositionStreamSettings, onFix, onError): Promise<PositionStreamSubscription> {
    const receiver: Receiver = { onFix, onError };
    receivers.add(receiver);
    opening.add(receiver);
    try {
      await Location.startLocationUpdatesAsync(LOCATION_UPDATES_TASK, {
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
        timeInterval: settings.intervalMs,
        mayShowUserSettingsDialog: false,
        foregroundService: {
          notificationTitle: settings.notificationTitle,
          notificationBody: settings.notificationText,
          killServiceOnDestroy: false,
        },
      });
    } catch (error) {
      receivers.delete(receiver);
      opening.delete(receiver);
      throw error;
    }
    opening.delete(receiver);
    let cancelled = false;
    return {
      async cancel() {
        if (cancelled) return;
        cancelled = true;
        receivers.delete(receiver);
        if (receivers.size === 0 && (await isRunning())) await Location.stopLocationUpdatesAsync(LOCATION_UPDATES_TASK);
      },
    };
  },

  async stopLeftover(): Promise<void> {
    // A start still unanswered has been given up by whoever asked for it (the tracker asks for a
    // leftover stop only while it holds no stream of its own); if it answers later, its caller
    // cancels the stream it got.
    for (const r of opening) receivers.delete(r);
    opening.clear();
    if (receivers.size === 0 && (await isRunning())) await Location.stopLocationUpdatesAsync(LOCATION_UPDATES_TASK);
  },
} satisfies PositionStream;
