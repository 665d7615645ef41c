/*
 * Checks when the low-battery strip shows, first as a pure decision on level, charging and
 * dismissal, then on the rendered component. The component tests pass in a fake reader whose
 * values change between steps. Each change also fires the registered listener, so a new reading
 * travels the same path as a real change of charging state. Fake timers replace the real clock, so
 * the periodic read happens when a test advances the time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BatteryChargeState, BatteryReader } from '../../../platform/battery';
import { renderInApp } from '../../../shared/widgets/widget_test_harness';
import { useSafeInsets } from '../../../shared/widgets/safe_insets';
import { LowBatteryBanner, lowBatteryVisible, REFRESH_INTERVAL_MS } from './low_battery_banner';

// The rows sit at the edges of the two rules. 20 still counts as low while 21 does not, and a
// strip dismissed at 18 returns at 18 - 5 = 13, so 14 stays hidden.
describe('lowBatteryVisible', () => {
  it.each<[number | null, boolean, number | null, boolean]>([
    [21, false, null, false],
    [20, false, null, true],
    [10, false, null, true],
    [15, true, null, false],
    [null, false, null, false],
    [17, false, 18, false],
    [14, false, 18, false],
    [13, false, 18, true],
  ])('level %p, charging %p, dismissed at %p: %p', (level, charging, dismissedAt, shown) => {
    expect(lowBatteryVisible(level, charging, dismissedAt)).toBe(shown);
  });
});

/**
 * The reader looks at the shared reading object on every call, so a test can alter the level or
 * make reads fail after the component has mounted. The initial 50 keeps the strip hidden after the
 * first read.
 */
function fakeBattery() {
  const reading = { level: 50, state: 'unplugged' as BatteryChargeState, fails: false };
  let changed: (() => void) | null = null;
  const reader: BatteryReader = {
    level: async () => {
      if (reading.fails) throw new Error('no battery');
      return reading.level;
    },
    state: async () => reading.state,
    onStateChange: (listener) => {
      changed = listener;
      return { remove: () => (changed = null) };
    },
  };
  const change = async (level: number, state: BatteryChargeState = 'unplugged') => {
    reading.level = level;
    reading.state = state;
    // The new values must be in place before the listener fires, because the refresh reads them
    // straight away. The async act lets both awaited reads and the state update finish before the
    // next expectation.
    await act(async () => changed?.());
  };
  return { reader, reading, change };
}

/**
 * Plays the page below the banner: it prints the top inset it receives, which makes the banner's
 * override visible to a test.
 */
function TopInset() {
  return <Text testID="page-top-inset">{String(useSafeInsets().top)}</Text>;
}

describe('LowBatteryBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows, dismisses and comes back five points lower; charging forgets the dismissal', async () => {
    const battery = fakeBattery();
    await renderInApp(
      <LowBatteryBanner battery={battery.reader}>
        <TopInset />
      </LowBatteryBanner>,
      { insets: { top: 24, bottom: 0, left: 0, right: 0 } },
    );
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    expect(screen.getByTestId('page-top-inset')).toHaveTextContent('24');

    await battery.change(15);
    expect(screen.getByTestId('low-battery-warning')).toBeTruthy();
    expect(screen.getByText(/شحن الهاتف 15%/)).toBeTruthy();
    // The strip covers the status bar; the page below does not add it again.
    expect(screen.getByTestId('page-top-inset')).toHaveTextContent('0');

    // Dismissing at 15 stores that level, so 11 stays hidden and 15 - 5 = 10 shows again. 10 is
    // also the critical limit, hence the other icon id.
    await act(async () => fireEvent.press(screen.getByTestId('low-battery-dismiss')));
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    await battery.change(11);
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    await battery.change(10);
    expect(screen.getByTestId('low-battery-critical')).toBeTruthy();

    await battery.change(10, 'charging');
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    await battery.change(10, 'unplugged');
    expect(screen.getByTestId('low-battery-critical')).toBeTruthy();
  });

  it('is hidden from accessibility services while collapsed, and read by them while shown', async () => {
    const battery = fakeBattery();
    await renderInApp(
      <LowBatteryBanner battery={battery.reader}>
        <TopInset />
      </LowBatteryBanner>,
    );
    // What a screen reader finds: the strip's title and its dismiss button.
    const announced = () => ({
      title: screen.queryByText(/البطارية منخفضة/) !== null,
      dismiss: screen.queryByRole('button', { name: 'إخفاء' }) !== null,
    });
    const steps: [string, () => Promise<void>, boolean][] = [
      ['at 50 %', () => battery.change(50), false],
      ['at 15 %', () => battery.change(15), true],
      ['dismissed', () => act(async () => fireEvent.press(screen.getByTestId('low-battery-dismiss'))), false],
      ['at 10 %', () => battery.change(10), true],
      ['charging', () => battery.change(10, 'charging'), false],
    ];
    // The steps share one mounted component and depend on their order: 10 % shows because the
    // dismissal before it was made at 15 %. Putting the step name on both sides makes a failed
    // comparison say which step it was.
    for (const [step, change, shown] of steps) {
      await change();
      expect({ step, ...announced() }).toEqual({ step, title: shown, dismiss: shown });
    }
  });

  it('ignores -1 and failed reads, and reads again every minute', async () => {
    const battery = fakeBattery();
    await renderInApp(
      <LowBatteryBanner battery={battery.reader}>
        <TopInset />
      </LowBatteryBanner>,
    );
    await battery.change(18);
    expect(screen.getByTestId('low-battery-banner')).toBeTruthy();
    // A negative level is dropped, so the text keeps the last good reading of 18.
    await battery.change(-1);
    expect(screen.getByText(/18%/)).toBeTruthy();
    // With reads failing, the 5 never reaches the component and 18 stays on the strip.
    battery.reading.fails = true;
    await battery.change(5);
    expect(screen.getByText(/18%/)).toBeTruthy();
    battery.reading.fails = false;
    // The level is set without firing the listener, so the 30 can arrive only through the
    // interval.
    battery.reading.level = 30;
    await act(async () => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
  });
});
