/*
 * Renders the notifications page around a real `NotificationsBloc` whose three use cases are
 * fakes, then presses its controls and checks the screen, the pushed routes and the toasts. Each
 * test queues its list replies before calling `show()`, because mounting the page starts the first
 * load at once. The last group calls the date formatter directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { systemFacesOnScreen } from '../../../../../test/android_faces';

import { BlocProvider } from '../../../../platform/bloc/react';
import { type AppRouter, AppRouterProvider, DelegationsRoute } from '../../../../routing';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { AppNotification } from '../../data/models/app_notification';
import { MarkAllReadResponse, NotificationResponse, NotificationsListResponse } from '../../data/models/notifications_list_response';
import type { ListMyNotificationsUseCase } from '../../domain/usecases/list_my_notifications_usecase';
import type { MarkAllNotificationsReadUseCase } from '../../domain/usecases/mark_all_notifications_read_usecase';
import type { MarkNotificationReadUseCase } from '../../domain/usecases/mark_notification_read_usecase';
import { NotificationsBloc } from '../providers/notifications_bloc';
import { _formatDate, NotificationsPage } from './notifications_page';

/**
 * Entries are built from server-style JSON, hence keys such as `read_at`. The title 'T' is a
 * default that `json` may override, because it is spread last.
 */
const item = (json: Record<string, unknown>) => AppNotification.fromJson({ title: 'T', ...json });
/**
 * Replies for the list use case, used up in order, one per load. They are functions, so a reply is
 * made only when the load asks for it and can also be a promise that stays open. A load with an
 * empty queue throws, so a test needs one entry for each load it causes.
 */
const listReplies: (() => Promise<Result<NotificationsListResponse>>)[] = [];
const list = { call: jest.fn(() => listReplies.shift()!()) };
/**
 * Succeeds for whatever id it gets and answers with that entry as read, which the bloc then puts
 * in place of the tapped one.
 */
const mark = { call: jest.fn(async (id: string) => Result.value(new NotificationResponse(item({ id, read_at: '2026-12-26T10:00:00Z' })))) };
/**
 * Always refuses, so a press on mark-all in these tests ends in the bloc's failure branch.
 */
const markAll = { call: jest.fn(async () => Result.failure<MarkAllReadResponse>(new ServerFailure('لا يمكن الاتصال'))) };
const router = { push: jest.fn(async () => undefined), canPop: () => true, maybePop: jest.fn() } as unknown as AppRouter;

/**
 * The count comes first and is independent of the items, so a test can make the two disagree.
 */
const reply = (count: number, items: AppNotification[]) => async () => Result.value(new NotificationsListResponse(items, count));

async function show() {
  const holder = new NotificationsBloc(
    list as unknown as ListMyNotificationsUseCase,
    mark as unknown as MarkNotificationReadUseCase,
    markAll as unknown as MarkAllNotificationsReadUseCase,
  );
  await renderInApp(
    <AppRouterProvider router={router}>
      <BlocProvider type={NotificationsBloc} create={() => holder}>
        <NotificationsPage />
      </BlocProvider>
    </AppRouterProvider>,
  );
  // Lets promises that are already resolved run their callbacks, so an immediate list reply is on
  // screen when `show` returns.
  await act(async () => undefined);
  return holder;
}

// Clearing the mocks forgets their calls but keeps the implementations given to `jest.fn`. The two
// arrays are emptied in place because the fakes and the toast module hold on to the same objects.
beforeEach(() => {
  jest.clearAllMocks();
  listReplies.length = 0;
  globalToastCalls.length = 0;
});

describe('the notifications page', () => {
  it('shows no mark-all action at a count of 0, even with unread-looking entries', async () => {
    listReplies.push(reply(0, [item({ id: 'a' })]));
    await show();
    // The dot follows the entry's missing `read_at`, while the mark-all action follows the count
    // of 0.
    expect(screen.getByTestId('notification-a-dot')).toBeTruthy();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  it('marks an unread entry read and opens its page; a read one opens without a request; no page only marks', async () => {
    listReplies.push(
      reply(2, [
        item({ id: 'd', type: 'delegation_request', data: { delegation_id: 3 } }),
        item({ id: 'r', type: 'delegation_accepted', read_at: '2026-01-01T00:00:00Z' }),
        item({ id: 's', type: 'shift_reminder' }),
      ]),
    );
    await show();
    // Android draws every text of the header and the entries in the app's font.
    expect(systemFacesOnScreen()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-d')));
    expect(mark.call).toHaveBeenCalledWith('d');
    expect(screen.queryByTestId('notification-d-dot')).toBeNull();
    expect((router.push as jest.Mock).mock.calls[0][0].equals(new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' }))).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('notification-r')));
    // Entry 'r' has a `read_at`, so the bloc returns before the request and the count of calls
    // stays at 1, yet its page still opens.
    expect(mark.call).toHaveBeenCalledTimes(1);
    expect((router.push as jest.Mock).mock.calls[1][0].equals(new DelegationsRoute())).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('notification-s')));
    expect(mark.call).toHaveBeenLastCalledWith('s');
    // A shift reminder has no page, so the two pushes are still those of 'd' and 'r'.
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  // The bloc first clears the dot and then emits the earlier list with the message. Comparing the
  // whole array also proves that exactly one toast was shown.
  it('puts the list back and shows an error toast when mark-all fails', async () => {
    listReplies.push(reply(1, [item({ id: 'a' })]));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(screen.getByTestId('notification-a-dot')).toBeTruthy();
    expect(globalToastCalls).toEqual([expect.objectContaining({ message: 'لا يمكن الاتصال', type: 'error' })]);
  });

  it('keeps the pull indicator until the reload settles, also on an empty inbox', async () => {
    let finish: (r: Result<NotificationsListResponse>) => void = () => undefined;
    // The second reply stays open until the test calls `finish`, which is assigned only once the
    // reload has asked for it.
    listReplies.push(reply(0, []), () => new Promise((resolve) => (finish = resolve)));
    await show();
    const scroll = screen.getByTestId('notifications-empty');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The element is looked up again, since `scroll` may hold the props of an earlier render.
    expect(screen.getByTestId('notifications-empty').props.refreshControl.props.refreshing).toBe(true);
    // A failed reload over a known list, here an empty one, gives an action failure: the inbox
    // stays, the indicator stops and a toast appears.
    await act(async () => finish(Result.failure(new ServerFailure('x'))));
    expect(screen.getByTestId('notifications-empty').props.refreshControl.props.refreshing).toBe(false);
    expect(globalToastCalls.map((t) => t.type)).toEqual(['error']);
  });

  it('shows the error view with a retry after a failed first load', async () => {
    listReplies.push(async () => Result.failure(new ServerFailure('تعذر التحميل')), reply(0, []));
    await show();
    // The match is partial because the view also contains the label of the retry button.
    expect(screen.getByTestId('notifications-error')).toHaveTextContent('تعذر التحميل', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('notifications-retry')));
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  });
});

describe('the entry date', () => {
  // With the phone at UTC+3, 23:59Z on 31 December becomes 02:59 on 1 January, so day, month and
  // year all move on. A time without a zone keeps its hour, and an impossible date such as 30
  // February gives an empty text, as do '' and null.
  it.each<[string | null, string]>([
    ['2025-12-31T23:59:00Z', '02:59 • 1 يناير 2026'],
    ['2025-03-07T09:05:00', '09:05 • 7 مارس 2025'],
    ['2025-02-30T10:00:00Z', ''],
    ['', ''],
    [null, ''],
  ])('%p reads %p (phone at UTC+3)', (createdAt, text) => {
    expect(_formatDate(createdAt)).toBe(text);
  });
});
