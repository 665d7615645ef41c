/*
 * Renders AppTopBar, presses its back arrow and checks which of two router calls follows. A stub
 * router passed through AppRouterProvider fixes the answer of canPop, and the call counts on that
 * same stub show the path taken, so each case also proves that the other path stayed unused.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRouterProvider, DashboardRoute, HomeRoute, type AppRouter } from '../../routing';
import { AppTopBar } from './app_top_bar';
import { renderInApp } from './widget_test_harness';

function fakeRouter(canPop: boolean) {
  return {
    canPop: jest.fn(() => canPop),
    maybePop: jest.fn(() => canPop),
    replaceAll: jest.fn(),
  };
}

describe('AppTopBar back arrow', () => {
  it.each([
    ['a page above others goes back', true, { pops: 1, replaced: 0 }],
    ['the only page of the stack starts over on the home tab', false, { pops: 0, replaced: 1 }],
  ])('%s', async (_case, canPop, expected) => {
    const router = fakeRouter(canPop);
    await renderInApp(
      <AppRouterProvider router={router as unknown as AppRouter}>
        <AppTopBar title="" />
      </AppRouterProvider>,
    );

    await fireEvent.press(screen.getByTestId('app-top-bar-back'));

    expect(router.maybePop).toHaveBeenCalledTimes(expected.pops);
    expect(router.replaceAll).toHaveBeenCalledTimes(expected.replaced);
    if (expected.replaced) {
      // Routes are compared with equals because the bar builds a new DashboardRoute on each press,
      // so identity would not match.
      const [routes] = router.replaceAll.mock.calls[0] as unknown as [DashboardRoute[]];
      expect(routes).toHaveLength(1);
      expect(routes[0].equals(new DashboardRoute({ children: [HomeRoute.instance] }))).toBe(true);
    }
  });
});
