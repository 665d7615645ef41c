/*
 * Renders the animated box under fake timers and reads its flattened style to see where the
 * colours stand before, during and after a change. One case follows fill and border through a
 * rerender, the other leaves the border to the caller's own style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimatedFill } from './animated_fill';

const colours = () => {
  const style = StyleSheet.flatten(screen.getByTestId('fill').props.style);
  return [style.backgroundColor, style.borderColor];
};

describe('AnimatedFill', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the fill and the border to the new colours over the duration', async () => {
    const view = await render(<AnimatedFill testID="fill" color="#000000" borderColor="#000000" />);
    expect(colours()).toEqual(['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)']);
    await view.rerender(<AnimatedFill testID="fill" color="#ffffff" borderColor="#ff0000" />);
    // 100 ms is halfway through the default 200 ms, so the pair must match neither the old nor the
    // new colours.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const [fill, border] = colours();
    expect([fill, border]).not.toEqual(['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)']);
    expect([fill, border]).not.toEqual(['rgba(255, 255, 255, 1)', 'rgba(255, 0, 0, 1)']);
    // 100 + 200 = 300 ms is past the duration, so both colours have arrived.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(colours()).toEqual(['rgba(255, 255, 255, 1)', 'rgba(255, 0, 0, 1)']);
    await view.unmount();
  });

  it('leaves the border alone when none is given', async () => {
    await render(<AnimatedFill testID="fill" color="#000000" style={{ borderColor: '#123456' }} />);
    expect(colours()).toEqual(['rgba(0, 0, 0, 1)', '#123456']);
  });
});
