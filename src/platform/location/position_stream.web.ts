import { testControl } from '../test_controls';
import { locationService } from '.';
import type { PositionFix } from './types';
import type { PositionStream, PositionStreamSettings, PositionStreamSubscription, UnclaimedFixHandler } from './position_stream_types';

export * from './position_stream_types';

export const LOCATION_UPDATES_TASK = 'tavik-location-updates';

type Receiver = { onFix(fix: PositionFix): void; onError(error: unknown): void };
const receivers = new Set<Receiver>();

/**
 * With the browser-test controls on, `window.__tavikTest.location.deliverStreamFix({ latitude,
 * longitude, accuracy? })` hands one fix to every open stream, as the phone's service would; it
 * answers how many streams got it. Added to the location control when a stream first opens.
 */
function installStreamControl(): void {
  void locationService; // its evaluation installed the location control
  const control = testControl<Record<string, unknown>>('location');
  if (!control || control.deliverStreamFix) return;
  control.deliverStreamFix = (p: { latitude: number; longitude: number; accuracy?: number }) => {
    const fix: PositionFix = { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy ?? 5, timestamp: Date.now() };
    for (const r of receivers) r.onFix(fix);
    return receivers.size;
  };
}

/** The browser delivers no position without the page: there is never an unclaimed fix. */
export function setUnclaimedFixHandler(_handler: UnclaimedFixHandler | null): void {}

/** In the browser the stream is the page's geolocation while the tab is open; there is no service. */
export const positionStream = {
  async open(settings: PositionStreamSettings, onFix, onError): Promise<PositionStreamSubscription> {
    installStreamControl();
    const receiver: Receiver = { onFix, onError };
    receivers.add(receiver);
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    // One fix per interval rather than a standing watch: while a watch stands, Chromium serves a
    // one-shot request (the clock flows' fix) only on the next change of position, which an
    // emulated or resting position never brings.
    const sample = () =>
      geo?.getCurrentPosition(
        (p) =>
          onFix({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: typeof p.coords.accuracy === 'number' ? p.coords.accuracy : Number.NaN,
            timestamp: p.timestamp,
          }),
        (error) => onError(new Error(error.message || `geolocation error ${error.code}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: settings.intervalMs },
      );
    sample();
    const timer = setInterval(sample, settings.intervalMs);
    let cancelled = false;
    return {
      async cancel() {
        if (cancelled) return;
        cancelled = true;
        receivers.delete(receiver);
        clearInterval(timer);
      },
    };
  },
  async stopLeftover(): Promise<void> {},
} satisfies PositionStream;
