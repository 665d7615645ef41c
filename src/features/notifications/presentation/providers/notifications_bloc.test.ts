import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import type { AppNotification, NotificationsListResponse } from '../../data/models/notifications_list_response';
import { ListMyNotificationsUseCase } from '../../domain/usecases/list_my_notifications_usecase';
import { MarkAllNotificationsReadUseCase } from '../../domain/usecases/mark_all_notifications_read_usecase';
import { MarkNotificationReadUseCase } from '../../domain/usecases/mark_notification_read_usecase';
import { NotificationsBloc } from './notifications_bloc';
import { LoadNotifications } from './notifications_event';
import {
  NotificationsActionFailure,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  type NotificationsState,
  unreadCountOf,
} from './notifications_state';

const entry = (id: string) => ({ id }) as unknown as AppNotification;
const inbox = (count: number): NotificationsListResponse => ({ notifications: [entry('1'), entry('2')], unreadCount: count });

/** Replies handed out in order, one per load. */
function bloc(replies: Result<NotificationsListResponse>[]) {
  const list = { call: jest.fn(async () => replies.shift()!) } as unknown as ListMyNotificationsUseCase;
  const holder = new NotificationsBloc(list, new MarkNotificationReadUseCase(), new MarkAllNotificationsReadUseCase());
  const states: NotificationsState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function describeState(s: NotificationsState): string {
  if (s instanceof NotificationsActionFailure) return `ActionFailure(${s.unreadCount}, ${s.message})`;
  if (s instanceof NotificationsLoaded) return `Loaded(${s.unreadCount})`;
  return s.constructor.name.replace('Notifications', '');
}

const failed = Result.failure<NotificationsListResponse>(new ServerFailure('Unable to reach the server.'));

describe('NotificationsBloc', () => {
  it.each<[string, Result<NotificationsListResponse>[], string[]]>([
    ['a first load shows loading, then the inbox', [Result.value(inbox(3))], ['Loading', 'Loaded(3)']],
    ['a failed first load shows the error', [failed], ['Loading', 'Error']],
    ['a reload keeps the list on screen (no loading)', [Result.value(inbox(3)), Result.value(inbox(1))], ['Loading', 'Loaded(3)', 'Loaded(1)']],
    [
      'a failed reload keeps the list and count with the message',
      [Result.value(inbox(3)), failed],
      ['Loading', 'Loaded(3)', 'ActionFailure(3, Unable to reach the server.)'],
    ],
  ])('%s', async (_name, replies, expected) => {
    const { holder, states } = bloc([...replies]);
    for (let i = 0; i < replies.length; i++) {
      holder.add(new LoadNotifications());
      await settle();
    }
    expect(states.map(describeState)).toEqual(expected);
  });

  it('decides on the failure state by what is loaded when the reply comes', async () => {
    // Two loads overlap: the second fails after the first has loaded the list.
    let finishFirst: (r: Result<NotificationsListResponse>) => void = () => undefined;
    let finishSecond: (r: Result<NotificationsListResponse>) => void = () => undefined;
    const pending = [
      new Promise<Result<NotificationsListResponse>>((resolve) => (finishFirst = resolve)),
      new Promise<Result<NotificationsListResponse>>((resolve) => (finishSecond = resolve)),
    ];
    const list = { call: jest.fn(() => pending.shift()!) } as unknown as ListMyNotificationsUseCase;
    const holder = new NotificationsBloc(list, new MarkNotificationReadUseCase(), new MarkAllNotificationsReadUseCase());
    holder.add(new LoadNotifications());
    holder.add(new LoadNotifications());
    finishFirst(Result.value(inbox(2)));
    await settle();
    finishSecond(failed);
    await settle();
    expect(describeState(holder.state)).toBe('ActionFailure(2, Unable to reach the server.)');
  });

  it.each<[string, NotificationsState, number]>([
    ['a loaded inbox', new NotificationsLoaded([], 4), 4],
    ['a loaded inbox with a failed action', new NotificationsActionFailure([], 5, 'x'), 5],
    ['an error', new NotificationsError('x'), 0],
    ['the initial state', new NotificationsInitial(), 0],
  ])('the unread count of %s', (_name, state, count) => {
    expect(unreadCountOf(state)).toBe(count);
  });

  it('the inbox of this build gives a failure, never a made-up list', async () => {
    const holder = new NotificationsBloc(new ListMyNotificationsUseCase(), new MarkNotificationReadUseCase(), new MarkAllNotificationsReadUseCase());
    holder.add(new LoadNotifications());
    await settle();
    expect(describeState(holder.state)).toBe('Error');
    expect(unreadCountOf(holder.state)).toBe(0);
  });
});
