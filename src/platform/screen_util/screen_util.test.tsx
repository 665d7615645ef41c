/*
 * Checks the scale factors in two ways: as plain numbers from `computeScreenMetrics`, then through
 * rendered components that read `w`, `h`, `r` and `sp`. In the rendered half, a size set with
 * `setWindow` reaches the shared `ScreenUtil` store through its `change` listener, and the store
 * tells its subscribers, which render again. The store and the window size outlive a test, so each
 * rendered test sets its own size first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, type ReactNode, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { computeScreenMetrics, h, r, ScreenUtilWrapper, sp, useScreenUtil, w } from './index';

/**
 * Cuts quotients to three decimals so they can be listed: 700 / 690 * 100 is 101.4492..., written
 * as 101.449.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

function setWindow(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
}

describe('scaling against the 360 x 690 design (smaller-side text, split-screen on)', () => {
  it.each([
    // window, then w(100), h(100), r(100), sp(100)
    ['the design size itself (heights measured against 700)', 360, 690, 100, 101.449, 100, 100],
    ['twice the design', 720, 1400, 200, 202.899, 200, 200],
    ['a tall phone: text follows the narrower width', 411, 891, 114.167, 129.13, 114.167, 114.167],
    ['a split-screen half: height held at 700', 411, 400, 114.167, 101.449, 101.449, 101.449],
    ['landscape: text follows the smaller height', 1280, 800, 355.556, 115.942, 115.942, 115.942],
  ])('%s (%i x %i)', (_name, width, height, ew, eh, er, esp) => {
    // For 411 x 400 the height counts as 700, so the factors are 411 / 360 = 1.14167 and 700 / 690
    // = 1.01449; radius and text take the smaller one.
    const m = computeScreenMetrics({ width, height });
    expect([m.scaleWidth, m.scaleHeight, m.scaleRadius, m.scaleText].map((s) => round(s * 100))).toEqual([ew, eh, er, esp]);
  });

  it.each([
    // options, window, then h(100), sp(100)
    ['without split-screen mode heights follow the window', { minTextAdapt: true, splitScreenMode: false }, 411, 400, 57.971, 57.971],
    ['without text adaptation text follows the width', { minTextAdapt: false, splitScreenMode: true }, 411, 400, 101.449, 114.167],
  ])('%s', (_name, flags, width, height, eh, esp) => {
    // With split-screen mode off the real height counts: 400 / 690 = 0.57971, and text follows it
    // as the smaller factor.
    const m = computeScreenMetrics({ width, height }, { designSize: { width: 360, height: 690 }, ...flags });
    expect([round(m.scaleHeight * 100), round(m.scaleText * 100)]).toEqual([eh, esp]);
  });
});

describe('window changes', () => {
  // Puts back the 750 x 1334 window of React Native's Jest setup; `act` covers components that are
  // still mounted and render again.
  afterEach(async () => act(async () => setWindow(750, 1334)));

  it('recompute the lengths and render the wrapped subtree again', async () => {
    await act(async () => setWindow(360, 690));
    const renders: number[] = [];
    await render(
      <ScreenUtilWrapper>
        {() => {
          renders.push(w(100));
          return <Text testID="len">{String(Math.round(w(100)))}</Text>;
        }}
      </ScreenUtilWrapper>,
    );
    expect(screen.getByTestId('len')).toHaveTextContent('100');

    await act(async () => setWindow(720, 1400));
    expect(screen.getByTestId('len')).toHaveTextContent('200');
    expect([w(10), round(h(10)), r(10), sp(10)]).toEqual([20, 20.29, 20, 20]);
    // One entry per size: the function child ran once at 360 x 690 and once more after the change.
    expect(renders).toEqual([100, 200]);
  });

  it('render the subtree again with the children as the app passes them, keeping its state', async () => {
    await act(async () => setWindow(360, 690));
    /** A provider that hands its children on, as the app's providers do. */
    const Provider = ({ children }: { children: ReactNode }) => <View>{children}</View>;
    const Length = ({ id }: { id: string }) => <Text testID={id}>{String(Math.round(w(100)))}</Text>;
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable testID="count" onPress={() => setCount(count + 1)}>
          <Text testID="count-text">{`${count} ${Math.round(r(10))}`}</Text>
        </Pressable>
      );
    }
    /** A page behind a memoised scene, as the navigator shows it: it follows the size itself. */
    const Scene = memo(function Scene() {
      // The copied `Scene` element has equal props, so `memo` skips it; this subscription is what
      // renders it at the new size.
      useScreenUtil();
      return <Length id="page" />;
    });
    await render(
      <ScreenUtilWrapper designSize={{ width: 360, height: 690 }} minTextAdapt splitScreenMode>
        <Provider>
          <Provider>
            <Length id="nested" />
            <Counter />
          </Provider>
          <Scene />
        </Provider>
      </ScreenUtilWrapper>,
    );
    await fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByTestId('count-text')).toHaveTextContent('1 10');

    await act(async () => setWindow(720, 1400));
    expect(screen.getByTestId('nested')).toHaveTextContent('200');
    expect(screen.getByTestId('page')).toHaveTextContent('200');
    // The count of 1 survives while `r(10)` goes from 10 to 20, because a copied element keeps its
    // type and place and React updates `Counter` instead of mounting it anew.
    expect(screen.getByTestId('count-text')).toHaveTextContent('1 20');
  });
});
