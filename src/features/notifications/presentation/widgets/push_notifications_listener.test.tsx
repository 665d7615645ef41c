/*
 * Drives the root push listener from both ends: a fake session signs guards in and out, and
 * captured callbacks deliver or open messages. A test renders the tree, settles the session, sends
 * a message, then reads the outcome from the router's mock calls, from one ordered list of reload,
 * poll and skip events, and from a spy on the snackbar. Page choice and snackbar texts come from
 * the real helpers, so the expected routes follow from the payloads built here. Promises and an
 * animation frame lie between a session change and its effect, so a flush has to come before the
 * assertion.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSession, guard, settle } from '../../../../../test/fake_session';
import { LocalizationProvider, lookupAppLocalizations } from '../../../../l10n';
import { BlocProvider } from '../../../../platform/bloc/react';
import type { PushMessage, PushMessageListener } from '../../../../platform/push';
import { DelegationsRoute, IncidentDetailRoute, NotificationsRoute, type AppRouter, type PageRouteInfo } from '../../../../routing';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { PollLiveAlerts, SkipPendingSummary } from '../../../live_alerts/presentation/providers/live_alerts_event';
import { NotificationsBloc } from '../providers/notifications_bloc';
import { LoadNotifications } from '../providers/notifications_event';
import { foregroundSnackbar, PushNotificationsListener, type PushMessagesSource } from './push_notifications_listener';

// Jest hoists this call above the imports, so modules that load the logger here get the silent one
// from the start.
jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const message = (m: Partial<PushMessage>): PushMessage => ({ messageId: null, title: null, body: null, data: {}, ...m });
/**
 * The id sits in a JSON text under `data`, so it is found only once `pushData` has parsed that
 * text and lifted `delegation_id` to the top level. The type contains none of accept, reject or
 * cancel, which leads to the pending list of a substitute.
 */
const delegationRequest = message({ messageId: 'd', data: { type: 'delegation_request', data: '{"delegation_id": "4"}' } });
/**
 * `incident_id` is looked up before the type, so this id alone selects the detail page.
 */
const incident = (id: string) => message({ messageId: `i-${id}`, data: { type: 'incident_status_changed', incident_id: id } });

/**
 * Returns with the listener mounted and the session check still open; each test decides how that
 * check ends. `launch` is the message that started the app, null for an ordinary start.
 */
async function setUp({ top = 'HomeRoute', launch = null }: { top?: string; launch?: PushMessage | null } = {}) {
  // Both callbacks are no-ops until the listener's mount effect subscribes and replaces them.
  let foreground: PushMessageListener = () => undefined;
  let opened: PushMessageListener = () => undefined;
  const service = {
    register: jest.fn(async () => undefined),
    stopFollowingRefresh: jest.fn(),
    getInitialMessage: jest.fn(async () => launch),
    onForegroundMessage: jest.fn((listener: PushMessageListener) => {
      foreground = listener;
      return { remove: jest.fn() };
    }),
    onMessageOpened: jest.fn((listener: PushMessageListener) => {
      opened = listener;
      return { remove: jest.fn() };
    }),
  } satisfies PushMessagesSource;
  // `topRouteName` is a plain mutable field: the listener reads it when a message opens, so a test
  // can change the page on top between two messages.
  const router = { push: jest.fn(async () => undefined), replace: jest.fn(), topRouteName: top };
  // One list for both blocs, so that the order between an inbox event and an alerts event can be
  // asserted too.
  const events: string[] = [];
  const record = (name: string) => (event: object) => {
    if (event instanceof LoadNotifications) events.push(`${name}:load`);
    else if (event instanceof PollLiveAlerts) events.push(`${name}:poll`);
    else if (event instanceof SkipPendingSummary) events.push(`${name}:skip`);
  };
  // `isClosed` has to be false, because the listener adds nothing to a closed bloc.
  const notifications = { add: jest.fn(record('inbox')), isClosed: false } as unknown as NotificationsBloc;
  const liveAlerts = { add: jest.fn(record('alerts')), isClosed: false } as unknown as LiveAlertsBloc;
  const session = fakeSession();
  const view = await render(
    <LocalizationProvider locale="ar">
      <BlocProvider type={SessionBloc} value={session.bloc}>
        <BlocProvider type={NotificationsBloc} value={notifications}>
          <BlocProvider type={LiveAlertsBloc} value={liveAlerts}>
            <PushNotificationsListener router={router as unknown as AppRouter} service={service}>
              <Text>page</Text>
            </PushNotificationsListener>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationProvider>,
  );
  return {
    service,
    router,
    events,
    session,
    view,
    // Reads `foreground` at the time of the call; passing the variable's value out of `setUp`
    // directly would fix whichever callback it held then.
    deliver: async (m: PushMessage) => {
      await act(async () => foreground(m));
    },
    open: async (m: PushMessage) => {
      await act(async () => opened(m));
    },
  };
}

async function flush() {
  await act(async () => {
    await settle();
    // A message taken at sign-in opens in an animation frame callback, which settling promises
    // alone would not reach. 20 ms leaves room for one frame at 60 Hz, about 16.7 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
}

const routeOf = (mock: jest.Mock): PageRouteInfo[] => mock.mock.calls.map((call) => call[0] as PageRouteInfo);

let snackbar: jest.SpyInstance;
beforeEach(() => {
  // Nothing is drawn, so tests take the options from the recorded call and run `onAction` or
  // `onTap` themselves.
  snackbar = jest.spyOn(AppSnackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => snackbar.mockRestore());

describe('foreground snackbar texts', () => {
  const ar = lookupAppLocalizations('ar');
  const en = lookupAppLocalizations('en');
  it.each<[string, Partial<PushMessage>, { message: string; title: string | null } | null]>([
    ['title and body', { title: 'T', body: 'B' }, { message: 'B', title: 'T' }],
    ['a body only', { body: ' B ' }, { message: 'B', title: 'إشعار جديد' }],
    ['a title only', { title: 'T' }, { message: 'T', title: null }],
    ['the texts in the data', { data: { title: ' dt ', body: 'db' } }, { message: 'db', title: 'dt' }],
    ['the notification before the data', { title: 'T', data: { title: 'dt', body: 'db' } }, { message: 'db', title: 'T' }],
    ['blank texts everywhere', { title: '  ', data: { title: '', body: ' ' } }, null],
    ['neither', {}, null],
  ])('%s', (_name, m, expected) => {
    expect(foregroundSnackbar(message(m), ar)).toEqual(expected);
  });

  it('titles a body-only message in English too', () => {
    expect(foregroundSnackbar(message({ body: 'B' }), en)?.title).toBe('New notification');
  });
});

describe('PushNotificationsListener', () => {
  it('registers once per sign-in, stops following refreshes at sign-out, and ignores foreground messages signed out', async () => {
    const t = await setUp();
    t.session.finishCheck(guard());
    await flush();
    // The session's kind stays "authenticated", so `syncSession` returns before it registers
    // again.
    t.session.announce(guard());
    await flush();
    expect(t.service.register).toHaveBeenCalledTimes(1);

    t.session.announce(null);
    await flush();
    expect(t.service.stopFollowingRefresh).toHaveBeenCalledTimes(1);
    // The body would produce a snackbar if a guard were signed in; the signed-out check comes
    // before the reloads as well, hence the empty event list.
    await t.deliver(message({ body: 'B' }));
    expect(t.events).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();

    t.session.announce(guard('1002'));
    await flush();
    expect(t.service.register).toHaveBeenCalledTimes(2);
  });

  it('turns a foreground message into both reloads and a snackbar whose action opens it; no texts, no snackbar', async () => {
    const t = await setUp();
    t.session.finishCheck(guard());
    await flush();
    await t.deliver(message({ body: 'B' }));
    expect(t.events).toEqual(['inbox:load', 'alerts:poll']);
    expect(snackbar).toHaveBeenCalledWith('B', expect.objectContaining({ title: 'إشعار جديد', duration: 6000, actionLabel: 'عرض' }));

    // Without a title or body in the message or its data there is nothing to show, but the reloads
    // come before that check and still happen. The event list doubles while the snackbar count
    // stays at 1.
    await t.deliver(message({ data: { type: 'shift_changed' } }));
    expect(t.events).toEqual(['inbox:load', 'alerts:poll', 'inbox:load', 'alerts:poll']);
    expect(snackbar).toHaveBeenCalledTimes(1);

    const options = snackbar.mock.calls[0][1] as { onAction: () => void };
    await act(async () => options.onAction());
    // The message names no page: the inbox opens.
    expect(routeOf(t.router.push)).toEqual([NotificationsRoute.instance]);
  });

  it('a snackbar of the guard who signed out opens nothing', async () => {
    const t = await setUp();
    t.session.finishCheck(guard());
    await flush();
    // The added body makes a snackbar appear, and the data still names the delegations page, so a
    // tap in the same session would push a route.
    await t.deliver({ ...delegationRequest, body: 'طلب تفويض' });
    t.session.announce(null);
    await flush();
    // The sign-out raised the listener's session counter, so this tap no longer matches the number
    // its snackbar was shown under. It is also not parked in the waiting slot, which the next
    // sign-in below would otherwise open.
    const options = snackbar.mock.calls[0][1] as { onTap: () => void };
    await act(async () => options.onTap());
    t.session.announce(guard('1002'));
    await flush();
    expect(t.router.push).not.toHaveBeenCalled();
  });

  it('opens a named page with a skipped summary; replaces the top page of the same name; no page opens the inbox', async () => {
    const t = await setUp();
    t.session.finishCheck(guard());
    await flush();
    await t.open(delegationRequest);
    expect(routeOf(t.router.push)[0].equals(new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' }))).toBe(true);
    // The skip goes out before the reload, and both before the navigation. No poll is sent: that
    // belongs to foreground messages.
    expect(t.events).toEqual(['alerts:skip', 'inbox:load']);

    // With an incident detail already on top, the same route name leads to `replace`, so the push
    // count stays at 1.
    t.router.topRouteName = IncidentDetailRoute.routeName;
    await t.open(incident('9'));
    expect(routeOf(t.router.replace)[0].equals(new IncidentDetailRoute({ incidentId: '9' }))).toBe(true);
    expect(t.router.push).toHaveBeenCalledTimes(1);

    t.events.length = 0;
    // ".." is refused as an id, and the incident category has no list page to fall back on, so the
    // route is null and the inbox opens. That path pushes the inbox without adding a reload or a
    // skip, as the empty list shows.
    await t.open(message({ data: { type: 'incident_status_changed', incident_id: '..' } }));
    expect(routeOf(t.router.push)[1]).toBe(NotificationsRoute.instance);
    expect(t.events).toEqual([]);

    // The inbox on top reloads instead of stacking.
    t.router.topRouteName = NotificationsRoute.routeName;
    await t.open(message({ data: { type: 'shift_changed' } }));
    expect(t.router.push).toHaveBeenCalledTimes(2);
    expect(t.events).toEqual(['inbox:load']);
  });

  it('keeps only the last message tapped while signed out and opens it once after the next sign-in', async () => {
    // The launch message is fetched at mount and lands in the waiting slot; the tap on incident 2
    // then overwrites it, since the slot holds one message.
    const t = await setUp({ launch: incident('1') });
    // Moving from an unchecked session to "nobody signed in" is not a sign-out, so the waiting
    // message survives it.
    t.session.finishCheck(null);
    await flush();
    await t.open(incident('2'));
    expect(t.router.push).not.toHaveBeenCalled();

    t.session.announce(guard());
    await flush();
    expect(routeOf(t.router.push)).toHaveLength(1);
    expect(routeOf(t.router.push)[0].equals(new IncidentDetailRoute({ incidentId: '2' }))).toBe(true);

    // The slot was emptied when the first sign-in took the message, so a second round finds
    // nothing to open.
    t.session.announce(null);
    await flush();
    t.session.announce(guard());
    await flush();
    expect(t.router.push).toHaveBeenCalledTimes(1);
  });

  it('opens the launch message after the sign-in of a stored session, or after a sign-in when the check found nobody', async () => {
    const t = await setUp({ launch: delegationRequest });
    await flush();
    expect(t.router.push).not.toHaveBeenCalled();
    t.session.finishCheck(guard());
    await flush();
    expect(t.router.push).toHaveBeenCalledTimes(1);

    // A second, separate tree covers the other path: the check ends with nobody, and the message
    // has to wait through that state until a guard is announced.
    const u = await setUp({ launch: delegationRequest });
    await flush();
    u.session.finishCheck(null);
    await flush();
    u.session.announce(guard());
    await flush();
    expect(u.router.push).toHaveBeenCalledTimes(1);
  });

  it('a sign-out drops a message taken at sign-in that has not opened yet', async () => {
    const t = await setUp();
    t.session.finishCheck(null);
    await flush();
    await t.open(incident('3'));
    // Both changes happen before a frame can run. The sign-in moves the message from the slot into
    // a frame callback, and the sign-out clears `signedIn`, which that callback tests first.
    await act(async () => {
      t.session.announce(guard());
      t.session.announce(null);
    });
    await flush();
    // Another sign-in shows that the message was dropped and not put back in the slot.
    t.session.announce(guard());
    await flush();
    expect(t.router.push).not.toHaveBeenCalled();
  });
});
