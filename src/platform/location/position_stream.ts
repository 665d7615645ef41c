import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { fixOf } from '.';
import type { PositionFix } from './types';
import type { PositionStream, PositionStreamSettings, PositionStreamSubscription } from './position_stream_types';

export * from './position_stream_types';

/**
 * The position stream on the phone: expo-location's background updates, which run as an
 * Android foreground service with its notification, delivered through a task of expo-task-manager.
 * The task is defined when this module is first evaluated, which the entry file does before the
 * root component registers, so a delivery that starts the JavaScript side in the background
 * finds it.
 */
export const LOCATION_UPDATES_TASK = 'tavik-location-updates';

interface Receiver {
  onFix(fix: PositionFix): void;
  onError(error: unknown): void;
}

const receivers = new Set<Receiver>();

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(LOCATION_UPDATES_TASK, async ({ data, error }) => {
  if (error) {
    for (const r of receivers) r.onError(error);
    return;
  }
  for (const location of data?.locations ?? []) {
    const fix = fixOf(location);
    for (const r of receivers) r.onFix(fix);
  }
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
      throw error;
    }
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
    if (receivers.size === 0 && (await isRunning())) await Location.stopLocationUpdatesAsync(LOCATION_UPDATES_TASK);
  },
} satisfies PositionStream;
