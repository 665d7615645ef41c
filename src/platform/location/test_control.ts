import { installTestControl, testControl, testControlsEnabled } from '../test_controls';
import { type LocationPermission, type LocationService, type PositionFix, raceTimeLimit } from './types';

/**
 * `window.__tavikTest.location`: what a browser cannot express of a phone's location service.
 * Each field left at its default lets the real service answer. A test may also preset fields
 * before the app starts (`window.__tavikTest = { location: { ... } }` in an init script).
 */
export interface LocationTestControl {
  /** false: the location service is switched off. */
  serviceEnabled: boolean;
  /** The answer of both the permission check and the request (e.g. 'deniedForever'); null: the real one. */
  permission: LocationPermission | null;
  /** true: a current-position request never answers (it ends at its time limit). */
  fixNeverComes: boolean;
  /** The position every request gives; null: the real one (Playwright's geolocation in the browser). */
  position: { latitude: number; longitude: number; accuracy?: number } | null;
  /** When the app's settings page was asked for, epoch milliseconds, oldest first. */
  openSettingsCalls: number[];
  /** When the app asked for the permission (the system's question), epoch milliseconds, oldest first. */
  permissionRequests: number[];
}

function defaults(): LocationTestControl {
  return { serviceEnabled: true, permission: null, fixNeverComes: false, position: null, openSettingsCalls: [], permissionRequests: [] };
}

/** The service with the test control in front of it, when the build carries test controls; else the service itself. */
export function withLocationTestControl(service: LocationService): LocationService {
  if (!testControlsEnabled()) return service;
  const preset = testControl<Partial<LocationTestControl>>('location') ?? {};
  const control = installTestControl<LocationTestControl>('location', { ...defaults(), ...preset }) ?? defaults();

  const scriptedFix = (): PositionFix | null => {
    const p = control.position;
    if (!p) return null;
    return { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy ?? 5, timestamp: Date.now() };
  };

  return {
    isServiceEnabled: async () => control.serviceEnabled && (await service.isServiceEnabled()),
    checkPermission: async () => control.permission ?? service.checkPermission(),
    requestPermission: async () => {
      control.permissionRequests.push(Date.now());
      return control.permission ?? service.requestPermission();
    },
    async openAppSettings() {
      control.openSettingsCalls.push(Date.now());
      await service.openAppSettings();
    },
    getCurrentPosition(request) {
      if (control.fixNeverComes) return raceTimeLimit(() => new Promise<PositionFix>(() => undefined), request.timeLimitMs);
      const fix = scriptedFix();
      if (fix) return Promise.resolve({ kind: 'fix', fix });
      return service.getCurrentPosition(request);
    },
    async getLastKnownPosition() {
      return scriptedFix() ?? service.getLastKnownPosition();
    },
  };
}
