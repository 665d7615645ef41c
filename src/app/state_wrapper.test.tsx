/*
 * Renders three readers under the real locator and wrapper, then follows the life of the holders
 * they get. Reader pushes what useBloc returns into the shared list `seen`, in render order, so
 * the test can compare instances after rendering and again after the unmount. The spy on the
 * locator shows which holders were looked up at all.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureDependencies } from './dependency_injection';
import { LiveAlertsBloc } from '../features/live_alerts/presentation/providers/live_alerts_bloc';
import { NotificationsBloc } from '../features/notifications/presentation/providers/notifications_bloc';
import { ProfileBloc } from '../features/profile/presentation/providers/profile_bloc';
import { type BlocClass, useBloc } from '../platform/bloc/react';
import { ServiceLocator } from '../platform/locator/service_locator';
import { StateWrapper } from './state_wrapper';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * Module-level so that Reader can fill it while rendering; the test empties it before it renders.
 */
const seen: object[] = [];

function Reader({ type, label }: { type: BlocClass<NotificationsBloc | LiveAlertsBloc>; label: string }) {
  seen.push(useBloc(type));
  return <Text>{label}</Text>;
}

describe('StateWrapper', () => {
  it('creates each holder on its first lookup, shares it, and closes it when it leaves the tree', async () => {
    seen.length = 0;
    const locator = configureDependencies(new ServiceLocator());
    // Spied before the render, since the wrapper's create functions call `get` during it.
    const lookups = jest.spyOn(locator, 'get');

    const view = await render(
      <StateWrapper locator={locator}>
        <Reader type={NotificationsBloc} label="home tab" />
        <Reader type={NotificationsBloc} label="inbox" />
        <Reader type={LiveAlertsBloc} label="banner" />
      </StateWrapper>,
    );

    const [home, inbox, alerts] = seen;
    expect(home).toBeInstanceOf(NotificationsBloc);
    expect(inbox).toBe(home);
    expect(alerts).toBeInstanceOf(LiveAlertsBloc);
    // Nobody asked for the profile holder, so it was never built.
    expect(lookups.mock.calls.some(([key]) => key === ProfileBloc)).toBe(false);

    await view.unmount();
    // Gives a close that is put off to a microtask its turn before `isClosed` is read.
    await Promise.resolve();
    expect((home as NotificationsBloc).isClosed).toBe(true);
    expect((alerts as LiveAlertsBloc).isClosed).toBe(true);
  });
});
