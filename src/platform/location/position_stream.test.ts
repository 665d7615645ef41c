/*
 * Checks how the phone's position stream treats leftover updates, depending on whether the start
 * has answered. Opening a stream registers a receiver, and the captured task executor plays the
 * platform's delivery, which goes to open receivers or, with none, to the unclaimed handler. Both
 * tests share the module's receivers, so each has to end with none registered.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { positionStream, setUnclaimedFixHandler } from './position_stream';

// hasStartedLocationUpdatesAsync answers true because the stream stops the updates only when they
// are reported as running.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = Location as jest.Mocked<typeof Location>;
const SETTINGS = { notificationTitle: 'Tracking', notificationText: 'On duty', intervalMs: 300_000 };
/**
 * The module defines its task while it is being imported, so the first recorded call already holds
 * the executor.
 */
const deliver = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as (body: { data?: unknown; error?: unknown }) => Promise<void>;
const LOCATION = { coords: { latitude: 24.7, longitude: 46.6, accuracy: 10 }, timestamp: 1_700_000_000_000 };

describe('the phone position stream with a start that never answers', () => {
  afterEach(() => setUnclaimedFixHandler(null));

  it('a stop of what is left still stops the updates, and later deliveries go to the no-screen handler', async () => {
    mocked.startLocationUpdatesAsync.mockImplementationOnce(() => new Promise<void>(() => {}));
    const onFix = jest.fn();
    void positionStream.open(SETTINGS, onFix, jest.fn());
    await Promise.resolve();

    // The receiver is registered before the start is awaited, so it is still counted as opening;
    // the stop drops it, finds no receiver left and ends the updates.
    await positionStream.stopLeftover();
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);

    const unclaimed = jest.fn(async () => undefined);
    setUnclaimedFixHandler(unclaimed);
    await deliver({ data: { locations: [LOCATION] } });
    expect(onFix).not.toHaveBeenCalled();
    expect(unclaimed).toHaveBeenCalledTimes(1);
  });

  it('a stop of what is left keeps a stream that is open', async () => {
    // Clears the call left by the previous test but keeps the mock's implementation.
    mocked.stopLocationUpdatesAsync.mockClear();
    mocked.startLocationUpdatesAsync.mockResolvedValueOnce(undefined);
    const onFix = jest.fn();
    const subscription = await positionStream.open(SETTINGS, onFix, jest.fn());

    // The answered start took the receiver out of the opening set, so it stays registered and
    // blocks the stop until cancel removes it.
    await positionStream.stopLeftover();
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    await deliver({ data: { locations: [LOCATION] } });
    expect(onFix).toHaveBeenCalledTimes(1);

    await subscription.cancel();
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });
});
