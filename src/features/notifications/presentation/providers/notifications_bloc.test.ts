/*
 * Drives NotificationsBloc with hand-controlled use cases and checks the states it emits. A test
 * adds an event, looks at the immediate state if that matters, settles the waiting call with a
 * success or failure, and flushes before looking again. This makes the order of replies explicit,
 * which the tests on overlapping loads, marks and closing depend on.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { AppNotification } from '../../data/models/app_notification';
import { MarkAllReadResponse, NotificationResponse, NotificationsListResponse } from '../../data/models/notifications_list_response';
import type { ListMyNotificationsUseCase } from '../../domain/usecases/list_my_notifications_usecase';
import type { MarkAllNotificationsReadUseCase } from '../../domain/usecases/mark_all_notifications_read_usecase';
import type { MarkNotificationReadUseCase } from '../../domain/usecases/mark_notification_read_usecase';
import { NotificationsBloc } from './notifications_bloc';
import { LoadNotifications, MarkAllNotificationsRead, MarkNotificationRead } from './notifications_event';
import {
  NotificationsActionFailure,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  type NotificationsState,
  unreadCountOf,
} from './notifications_state';

const entry = (id: string, readAt: string | null = null) => new AppNotification(id, `t${id}`, '', null, readAt, null, {});
/**
 * The count is given separately from the entries, so tests can make the two disagree, as a server
 * reply might.
 */
const inbox = (count: number, notifications = [entry('1'), entry('2')]) => new NotificationsListResponse(notifications, count);
const failure = <T>() => Result.failure<T>(new ServerFailure('Unable to reach the server.'));

/** A use case whose calls wait until the test settles them, in order. */
function deferred<T>() {
  const pending: ((r: Result<T>) => void)[] = [];
  const call = jest.fn(() => new Promise<Result<T>>((resolve) => pending.push(resolve)));
  // Settles the oldest waiting call first and throws if none is waiting, so the event must already
  // have reached the use case.
  return { useCase: { call }, call, settle: (r: Result<T>) => pending.shift()!(r) };
}

function setup() {
  const list = deferred<NotificationsListResponse>();
  const mark = deferred<NotificationResponse>();
  const markAll = deferred<MarkAllReadResponse>();
  const holder = new NotificationsBloc(
    list.useCase as unknown as ListMyNotificationsUseCase,
    mark.useCase as unknown as MarkNotificationReadUseCase,
    markAll.useCase as unknown as MarkAllNotificationsReadUseCase,
  );
  // Collects states emitted from now on; the expected lists below start with Loading, so the
  // initial state is not among them.
  const states: NotificationsState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states, list, mark, markAll };
}

const flush = async () => {
  // Each turn lets queued promise callbacks run, and several are needed because a reply passes
  // through a chain of awaits. Timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function describeState(s: NotificationsState): string {
  // Tested before Loaded, so a state that matches both classes is described together with its
  // message.
  if (s instanceof NotificationsActionFailure) return `ActionFailure(${s.unreadCount}, ${s.message})`;
  if (s instanceof NotificationsLoaded) return `Loaded(${s.unreadCount})`;
  return s.constructor.name.replace('Notifications', '');
}

const readIds = (s: NotificationsState) => (s instanceof NotificationsLoaded ? s.notifications.filter((n) => n.readAt !== null).map((n) => n.id) : []);

/**
 * Brings a bloc to a loaded inbox, by default with two unread entries and a count of 2.
 */
async function loaded(response = inbox(2)) {
  const t = setup();
  t.holder.add(new LoadNotifications());
  t.list.settle(Result.value(response));
  await flush();
  // Emptied in place because the subscriber keeps pushing to this same array; tests then see only
  // their own states.
  t.states.length = 0;
  return t;
}

describe('NotificationsBloc loads', () => {
  it.each<[string, Result<NotificationsListResponse>[], string[]]>([
    ['a first load shows loading, then the inbox', [Result.value(inbox(3))], ['Loading', 'Loaded(3)']],
    ['a failed first load shows the error', [failure()], ['Loading', 'Error']],
    ['a reload keeps the list on screen (no loading)', [Result.value(inbox(3)), Result.value(inbox(1))], ['Loading', 'Loaded(3)', 'Loaded(1)']],
    ['a failed reload keeps the list and count with the message', [Result.value(inbox(3)), failure()], ['Loading', 'Loaded(3)', 'ActionFailure(3, Unable to reach the server.)']],
  ])('%s', async (_name, replies, expected) => {
    const { holder, states, list } = setup();
    // Each reply is settled before the next load is added, so these loads never overlap.
    for (const reply of replies) {
      holder.add(new LoadNotifications());
      list.settle(reply);
      await flush();
    }
    expect(states.map(describeState)).toEqual(expected);
  });

  // Both loads start with nothing loaded. The first reply brings an inbox, so the second one's
  // failure keeps that inbox and its count of 2 instead of replacing it with an error state.
  it('decides on the failure state by what is loaded when the reply comes', async () => {
    const { holder, list } = setup();
    holder.add(new LoadNotifications());
    holder.add(new LoadNotifications());
    list.settle(Result.value(inbox(2)));
    await flush();
    list.settle(failure());
    await flush();
    expect(describeState(holder.state)).toBe('ActionFailure(2, Unable to reach the server.)');
  });

  it('drops an older load that answers after a newer one', async () => {
    const { holder, list } = setup();
    const answers: ((r: Result<NotificationsListResponse>) => void)[] = [];
    // Replaces the first-in, first-out queue, so that the second call can be answered before the
    // first.
    list.call.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    holder.add(new LoadNotifications());
    holder.add(new LoadNotifications());
    answers[1](Result.value(inbox(7)));
    await flush();
    // The late answer with a count of 1 belongs to the older load and must not overwrite the 7
    // already shown.
    answers[0](Result.value(inbox(1)));
    await flush();
    expect(describeState(holder.state)).toBe('Loaded(7)');
  });

  it('emits nothing after it is closed (a sign-out) while a load or mark is in flight', async () => {
    const t = await loaded();
    t.holder.add(new LoadNotifications());
    t.holder.add(new MarkAllNotificationsRead());
    await flush();
    // Marking all read has already emitted its immediate state, so the record is emptied to catch
    // only what follows close().
    t.states.length = 0;
    await t.holder.close();
    t.list.settle(Result.value(inbox(9)));
    t.markAll.settle(failure());
    await flush();
    expect(t.states).toEqual([]);
  });

  it.each<[string, NotificationsState, number]>([
    ['a loaded inbox', new NotificationsLoaded([], 4), 4],
    ['a loaded inbox with a failed action', new NotificationsActionFailure([], 5, 'x'), 5],
    ['an error', new NotificationsError('x'), 0],
    ['the initial state', new NotificationsInitial(), 0],
  ])('the unread count of %s', (_name, state, count) => {
    expect(unreadCountOf(state)).toBe(count);
  });
});

describe('NotificationsBloc marks one read', () => {
  it('shows it read at once, then takes the server record', async () => {
    const t = await loaded();
    t.holder.add(new MarkNotificationRead('1'));
    // Checked before the call is settled: the count drops from 2 to 1 within add(), without
    // waiting for the server.
    expect(describeState(t.holder.state)).toBe('Loaded(1)');
    expect(readIds(t.holder.state)).toEqual(['1']);
    const server = entry('1', '2026-12-26T10:00:00Z');
    t.mark.settle(Result.value(new NotificationResponse(server)));
    await flush();
    // Compared by identity: the server's object replaces the local copy that carried the device's
    // read time.
    expect((t.holder.state as NotificationsLoaded).notifications[0]).toBe(server);
    expect(t.mark.call).toHaveBeenCalledWith('1');
  });

  it('restores exactly the previous list and count on failure', async () => {
    const t = await loaded();
    const before = t.holder.state as NotificationsLoaded;
    t.holder.add(new MarkNotificationRead('2'));
    t.mark.settle(failure());
    await flush();
    // The count goes from 2 to 1 at once and back to 2 when the call fails.
    expect(t.states.map(describeState)).toEqual(['Loaded(1)', 'ActionFailure(2, Unable to reach the server.)']);
    expect((t.holder.state as NotificationsLoaded).notifications).toEqual(before.notifications);
  });

  it.each([
    ['an entry already read', 'r'],
    ['an id not in the list', 'nope'],
  ])('sends nothing for %s', async (_name, id) => {
    // The count of 1 leaves room for a decrease, so an unwanted mark would show up as an emitted
    // state.
    const t = await loaded(inbox(1, [entry('1'), entry('r', '2026-01-01T00:00:00Z')]));
    t.holder.add(new MarkNotificationRead(id));
    await flush();
    expect(t.states).toEqual([]);
    expect(t.mark.call).not.toHaveBeenCalled();
  });

  // The entry looks unread although the count is 0; subtracting one would give -1, so the count
  // has to stop at 0.
  it('never lowers the count below 0', async () => {
    const t = await loaded(inbox(0));
    t.holder.add(new MarkNotificationRead('1'));
    expect(unreadCountOf(t.holder.state)).toBe(0);
  });

  // The mark first lowers the count from 2 to 1, then the reload brings three unread entries and a
  // count of 5. The mark's reply replaces only entry 1 in the reloaded list. The count stays 5,
  // since it came from the server and is not lowered a second time.
  it('keeps a reload that finished during the mark and puts the server record into it', async () => {
    const t = await loaded();
    t.holder.add(new MarkNotificationRead('1'));
    t.holder.add(new LoadNotifications());
    t.list.settle(Result.value(inbox(5, [entry('1'), entry('2'), entry('3')])));
    await flush();
    t.mark.settle(Result.value(new NotificationResponse(entry('1', '2026-12-26T10:00:00Z'))));
    await flush();
    const state = t.holder.state as NotificationsLoaded;
    expect(state.unreadCount).toBe(5);
    expect(state.notifications.map((n) => n.id)).toEqual(['1', '2', '3']);
    expect(readIds(state)).toEqual(['1']);
  });
});

describe('NotificationsBloc marks all read', () => {
  it('shows all read at once and then takes the count from the reply', async () => {
    const t = await loaded();
    t.holder.add(new MarkAllNotificationsRead());
    expect(readIds(t.holder.state)).toEqual(['1', '2']);
    // The reply says 2 where 0 is already shown, which proves that the server's count wins over
    // the local one.
    t.markAll.settle(Result.value(new MarkAllReadResponse(2)));
    await flush();
    expect(t.states.map(describeState)).toEqual(['Loaded(0)', 'Loaded(2)']);
  });

  it('restores the list and count on failure', async () => {
    const t = await loaded();
    t.holder.add(new MarkAllNotificationsRead());
    t.markAll.settle(failure());
    await flush();
    expect(describeState(t.holder.state)).toBe('ActionFailure(2, Unable to reach the server.)');
    // The entries shown as read are unread again, so the rollback covers the list as well as the
    // count.
    expect(readIds(t.holder.state)).toEqual([]);
  });

  // The count decides, not the entries: both have no read time here, yet with a count of 0 no
  // state is emitted and no request is made.
  it('does nothing at a count of 0, even with unread-looking entries', async () => {
    const t = await loaded(inbox(0));
    t.holder.add(new MarkAllNotificationsRead());
    await flush();
    expect(t.states).toEqual([]);
    expect(t.markAll.call).not.toHaveBeenCalled();
  });
});
