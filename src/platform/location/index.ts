import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { withLocationTestControl } from './test_control';
import {
  type CurrentPositionRequest,
  type LocationAccuracy,
  type LocationPermission,
  type LocationService,
  type PositionFix,
  type PositionResult,
  raceTimeLimit,
} from './types';

export * from './types';

/** What expo-location answers about a permission (its PermissionResponse, the fields read here). */
export interface PermissionAnswer {
  readonly status: string;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}

/**
 * The app's permission from expo-location's answers. On Android, expo-location answers
 * "undetermined" until the guard has been asked once; asking then shows the system's question,
 * so it counts as `denied` (ask first). A "denied" that cannot be asked again (Android stopped
 * asking) is `deniedForever`. Background access on top of the foreground one is `always`.
 */
export function permissionOf(foreground: PermissionAnswer, background: PermissionAnswer | null): LocationPermission {
  if (foreground.granted || foreground.status === 'granted') {
    return background?.granted ? 'always' : 'whileInUse';
  }
  if (foreground.status === 'denied') return foreground.canAskAgain ? 'denied' : 'deniedForever';
  if (foreground.status === 'undetermined') return 'denied';
  return 'undetermined';
}

const ACCURACY: Readonly<Record<LocationAccuracy, Location.Accuracy>> = {
  lowest: Location.Accuracy.Lowest,
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  best: Location.Accuracy.Highest,
};

export function fixOf(location: Location.LocationObject): PositionFix {
  const accuracy = location.coords.accuracy;
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: typeof accuracy === 'number' ? accuracy : Number.NaN,
    timestamp: location.timestamp,
  };
}

/** The background answer, read only once the foreground one is given; its errors (no manifest entry) count as none. */
async function backgroundAnswer(): Promise<PermissionAnswer | null> {
  try {
    return await Location.getBackgroundPermissionsAsync();
  } catch {
    return null;
  }
}

async function permissionFrom(foreground: PermissionAnswer): Promise<LocationPermission> {
  const granted = foreground.granted || foreground.status === 'granted';
  return permissionOf(foreground, granted ? await backgroundAnswer() : null);
}

const deviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission(): Promise<LocationPermission> {
    return permissionFrom(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionFrom(await Location.requestForegroundPermissionsAsync());
  },

  openAppSettings: () => Linking.openSettings(),

  getCurrentPosition(request: CurrentPositionRequest): Promise<PositionResult> {
    // expo-location's call has no time limit of its own (Android's fused provider may never call back).
    return raceTimeLimit(
      async () => fixOf(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[request.accuracy] })),
      request.timeLimitMs,
    );
  },

  async getLastKnownPosition(): Promise<PositionFix | null> {
    try {
      const location = await Location.getLastKnownPositionAsync();
      return location ? fixOf(location) : null;
    } catch {
      return null;
    }
  },
} satisfies LocationService;

/** The phone's location service. */
export const locationService: LocationService = withLocationTestControl(deviceLocation);
