import { withLocationTestControl } from './test_control';
import {
  type CurrentPositionRequest,
  type LocationPermission,
  type LocationService,
  type PositionFix,
  type PositionResult,
  PositionTimeoutError,
  raceTimeLimit,
} from './types';

export * from './types';

/** How long the browser's permission question may stay unanswered before the permission is read again. */
const PERMISSION_QUESTION_LIMIT_MS = 60_000;

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function positionNow(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

/**
 * The browser's permission state: "granted" is given while the page is in use; "prompt" and
 * "denied" both count as denied, to be asked for. A browser never lets a page send the guard to
 * its settings, so the app's "denied for ever" (and its settings page) has no browser form.
 */
export function permissionOfState(state: PermissionState | null): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const browserLocation = {
  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== null;
  },

  async checkPermission(): Promise<LocationPermission> {
    return permissionOfState(await browserPermissionState());
  },

  /** The browser asks (where it still does) when the page reads the position; the answer to that read is the answer. */
  async requestPermission(): Promise<LocationPermission> {
    const before = permissionOfState(await browserPermissionState());
    if (before === 'whileInUse') return before;
    const asked = positionNow({ maximumAge: Infinity, timeout: PERMISSION_QUESTION_LIMIT_MS }).then(
      (): LocationPermission => 'whileInUse',
      (error: { code?: number }): Promise<LocationPermission> | LocationPermission =>
        error?.code === PERMISSION_DENIED ? 'denied' : browserLocation.checkPermission(),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<LocationPermission>((resolve) => {
      timer = setTimeout(() => resolve(browserLocation.checkPermission()), PERMISSION_QUESTION_LIMIT_MS);
    });
    try {
      return await Promise.race([asked, unanswered]);
    } finally {
      clearTimeout(timer);
    }
  },

  /** A web page cannot open the browser's settings: nothing to do. */
  async openAppSettings(): Promise<void> {},

  getCurrentPosition(request: CurrentPositionRequest): Promise<PositionResult> {
    return raceTimeLimit(async () => {
      try {
        return fixOf(
          await positionNow({
            enableHighAccuracy: request.accuracy === 'high' || request.accuracy === 'best',
            timeout: request.timeLimitMs,
            maximumAge: 0,
          }),
        );
      } catch (error) {
        if ((error as { code?: number })?.code === TIMEOUT) throw new PositionTimeoutError();
        throw error;
      }
    }, request.timeLimitMs);
  },

  async getLastKnownPosition(): Promise<PositionFix | null> {
    try {
      return fixOf(await positionNow({ maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  },
} satisfies LocationService;

/** The browser's location service. */
export const locationService: LocationService = withLocationTestControl(browserLocation);
