/*
 * Checks the snackbar host with real cards drawn on top of a queue, with only the haptics mocked.
 * `showAll` mounts the host first and then queues the messages, and `advance` moves the fake clock
 * inside `act` so that redraws settle before the next check. Many cases look at two things apart:
 * `queue.active`, which drops a card as soon as it starts to leave, and the screen, which keeps it
 * until its exit ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '../platform/haptics';
import { AppSnackbarHost } from './app_snackbar_host';
import { SnackbarQueue, type SnackbarShowOptions } from './app_snackbar_queue';
import { AppSnackbarType } from './app_snackbar_type';

// Each mock returns a promise because the card chains `.catch` onto the haptic call.
jest.mock('../platform/haptics', () => ({
  haptics: {
    heavyImpact: jest.fn(async () => {}),
    mediumImpact: jest.fn(async () => {}),
    lightImpact: jest.fn(async () => {}),
    selectionClick: jest.fn(async () => {}),
  },
}));

let queue: SnackbarQueue;

beforeEach(() => {
  // The host defers its redraws through `queueMicrotask`; if that were faked too, a queue change
  // would not reach the screen until the fake clock ran.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.clearAllMocks();
  queue = new SnackbarQueue({ rootReady: () => true, debugLog: () => {} });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showAll(...asks: [string, SnackbarShowOptions?][]) {
  await render(<AppSnackbarHost queue={queue} />);
  await act(async () => {
    for (const [message, options] of asks) queue.show(message, options);
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AppSnackbarHost', () => {
  it.each([
    [AppSnackbarType.error, 4200, 'heavyImpact'],
    [AppSnackbarType.success, 2600, 'lightImpact'],
    [AppSnackbarType.warning, 3600, 'mediumImpact'],
    [AppSnackbarType.info, 3000, 'selectionClick'],
  ] as const)('%s stays for %i ms, fires its haptic, then plays a 420 ms exit', async (type, duration, haptic) => {
    // For the error type, the card leaves `active` at 4200 ms but stays drawn until 4620 ms. It
    // came in fully long before, so its exit takes the whole 420 ms.
    await showAll(['Saved', { type }]);
    expect(haptics[haptic]).toHaveBeenCalledTimes(1);
    await advance(duration - 1);
    expect(queue.active).toHaveLength(1);
    await advance(1);
    expect(queue.active).toHaveLength(0);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(419);
    expect(screen.queryByText('Saved')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(queue.hostMounted).toBe(false);
  });

  it('gives no haptic when haptics are turned off', async () => {
    await showAll(['Quiet', { type: AppSnackbarType.error, enableHaptics: false }]);
    expect(haptics.heavyImpact).not.toHaveBeenCalled();
  });

  it('keeps a pushed-out card on screen until its exit ends', async () => {
    await showAll(['one'], ['two'], ['three']);
    // Longer than the 420 ms entry, so the pushed-out card gets a full-length exit.
    await advance(500);
    await act(async () => queue.show('four'));
    expect(queue.active.map((r) => r.message)).toEqual(['two', 'three', 'four']);
    expect(screen.getByText('one')).toBeTruthy();
    await advance(420);
    expect(screen.queryByText('one')).toBeNull();
  });

  it('a tap calls onTap and dismisses the card', async () => {
    const onTap = jest.fn();
    await showAll(['Tap me', { onTap }]);
    await advance(500);
    await fireEvent.press(screen.getByText('Tap me'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(queue.active).toHaveLength(0);
  });

  it('the close button dismisses the card', async () => {
    await showAll(['Close me']);
    await advance(500);
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(queue.active).toHaveLength(0);
    await advance(420);
    expect(screen.queryByText('Close me')).toBeNull();
  });

  it('the action button calls its action, not onTap, and dismisses the card', async () => {
    const onAction = jest.fn();
    const onTap = jest.fn();
    await showAll(['New request', { title: 'Emergency', actionLabel: 'Open', onAction, onTap }]);
    expect(screen.getByText('Emergency')).toBeTruthy();
    await fireEvent.press(screen.getByText('Open'));
    // The button lies inside the card's own pressable, so the inner press must not also count as a
    // tap on the card.
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    expect(queue.active).toHaveLength(0);
  });

  it('shows no action button for a label without an action', async () => {
    await showAll(['Label only', { actionLabel: 'Open' }]);
    expect(screen.queryByText('Open')).toBeNull();
  });
});
