// The leave list and its form on the real root stack: the guard goes back while a request is
// sent, and its late result lands on the list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { AppNavigator, AppRouter, LeaveRequestsListRoute, LoginRoute, rootNavigatorKey } from '../../../../routing';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { HttpClientError } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import { LeaveRequestResponse, LeaveRequestsListResponse, LeaveTypesResponse } from '../../../leave_requests/data/models/leave_models';
import type { CancelLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/cancel_leave_request_usecase';
import { CreateLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/create_leave_request_usecase';
import { ListLeaveTypesUseCase } from '../../../leave_requests/domain/usecases/list_leave_types_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../../leave_requests/domain/usecases/list_my_leave_requests_usecase';
import { LeaveRequestsListBloc } from '../../../leave_requests/presentation/providers/leave_requests_list_bloc';

// The two leave pages among probe pages, so that only their own code is at stake.
jest.mock('../../../../routing/route_table', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself.
  // requireActual gives the real pages and helpers, not mocked ones.
  const { entry } = jest.requireActual('../../../../routing/route_entry');
  const { probeEntry, routeTableOf } = jest.requireActual('../../../../../test/probe_routes');
  const { LeaveRequestsListPage } = jest.requireActual('./leave_requests_list_page');
  const { LeaveRequestFormPage } = jest.requireActual('./leave_request_form_page');
  return routeTableOf([
    probeEntry('/splash', 'SplashRoute', { initial: true }),
    probeEntry('/login', 'LoginRoute'),
    entry('/leave-requests-list', { routeName: 'LeaveRequestsListRoute' }, LeaveRequestsListPage),
    entry('/leave-request-form', { routeName: 'LeaveRequestFormRoute' }, LeaveRequestFormPage),
  ]);
});
// Replaces both toast functions, so the messages can be read from the mock's calls.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

const globalToast = jest.mocked(showGlobalToast);

/** What the server holds for the guard; every list load answers with it at once. */
let held: Record<string, unknown>[];
/**
 * Counts list loads; the tests use it to prove when a reload happened.
 */
let loads: number;
/**
 * Resolves the latest create call, so a test decides when the server's reply arrives. A second
 * submission overwrites it.
 */
let answerCreate: (result: Result<LeaveRequestResponse>) => void;
/**
 * The key passed with each create call, in order of sending.
 */
let createKeys: string[];
let router: AppRouter;
let listBloc: LeaveRequestsListBloc;

/**
 * Matches the type and dates entered in the form, so it can stand for the leave the server stored.
 */
const filed = { id: 'lr-new', type: 'unpaid', starts_on: '2026-12-27', ends_on: '2026-12-27', status: 'pending' };
/**
 * A refusal with a real reply of status 422: the server answered, so it is certain that nothing
 * was filed.
 */
const refused = () =>
  Result.failure<LeaveRequestResponse>(
    new ServerFailure(
      'رصيد الإجازة غير كافٍ',
      new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply: { status: 422, headers: {}, data: null }, kind: 'badReply' }),
    ),
  );
/**
 * A timeout with a null reply: the client cannot know whether the server filed the leave, which is
 * the case the retry key matters for.
 */
const stall = () =>
  Result.failure<LeaveRequestResponse>(
    new ServerFailure('انتهت مهلة الاتصال', new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply: null, kind: 'receiveTimeout' })),
  );

beforeEach(() => {
  // Fixes the clock at 27 December 2026, 10:00 (month 11 counts from zero), so the calendar opens
  // on the month whose day the tests press.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0) });
  // Clears registrations first, so the fakes below are the ones the form finds.
  getIt.reset();
  globalToast.mockReset();
  held = [{ id: 'lr-1', type: 'annual', starts_on: '2026-12-01', ends_on: '2026-12-03', status: 'approved' }];
  loads = 0;
  createKeys = [];
  getIt.registerLazySingleton(ListLeaveTypesUseCase, () => ({
    call: async () => Result.value(LeaveTypesResponse.fromJson({ leave_types: [{ type: 'unpaid', name: 'بدون راتب' }] })),
  }) as unknown as ListLeaveTypesUseCase);
  getIt.registerLazySingleton(CreateLeaveRequestUseCase, () => ({
    call: (...args: unknown[]) => {
      // The key is the sixth argument of the use case; a changed parameter order would need a
      // change here.
      createKeys.push(args[5] as string);
      // Left pending on purpose: the guard must be able to leave the form before the reply comes.
      return new Promise((resolve) => (answerCreate = resolve));
    },
  }) as unknown as CreateLeaveRequestUseCase);
  // Created by the test and not by a page, so it outlives the form and can be closed on its own.
  // Its cancel use case never answers, as no test here cancels a leave.
  listBloc = new LeaveRequestsListBloc(
    {
      call: async () => {
        // The answer is built from held at the time of the call, so replacing held changes what
        // the next load shows but not what is already on screen.
        loads++;
        return Result.value(LeaveRequestsListResponse.fromJson({ leave_requests: held }));
      },
    } as unknown as ListMyLeaveRequestsUseCase,
    { call: () => new Promise(() => undefined) } as unknown as CancelLeaveRequestUseCase,
  );
});
afterEach(async () => {
  // Closed while the fake clock is still in place, before the real timers return.
  await listBloc.close();
  jest.useRealTimers();
  getIt.reset();
});

/**
 * Moves the fake clock by 600 ms inside act, so timers due by then fire and their updates are
 * rendered.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * The action is started but not awaited, since a navigation promise may stay open as long as its
 * page does and would then block the test.
 */
async function run(action: () => unknown) {
  await act(async () => {
    void action();
  });
  await settle();
}

/**
 * Picks 27 December for the given field. The day must be confirmed before the calendar passes it
 * on, and the last settle lets the calendar close before the next press.
 */
async function pickDay(field: string) {
  await fireEvent.press(screen.getByTestId(field));
  await settle();
  await fireEvent.press(screen.getByTestId('calendar-day-2026-12-27'));
  await fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle();
}

/** The list, then the form over it, filled and sent; the reply has not come yet. */
async function sendFromTheList() {
  router = new AppRouter(rootNavigatorKey);
  await renderInApp(
    <BlocProvider value={listBloc}>
      <AppNavigator router={router} direction="rtl" />
    </BlocProvider>,
  );
  // The list must be on the stack first, as it is the page that the guard returns to and that
  // shows the late result.
  await run(() => router.push(LeaveRequestsListRoute.instance));
  expect(screen.getByTestId('leave-card-lr-1')).toBeTruthy();
  await sendTheLeave();
}

/** The form opened from the list, filled with the same leave and sent. */
async function sendTheLeave() {
  await fireEvent.press(screen.getByTestId('leave-requests-new'));
  await settle();
  await fireEvent.press(screen.getByTestId('leave-type-field'));
  await settle();
  await fireEvent.press(screen.getByTestId('option-unpaid'));
  await settle();
  await pickDay('leave-start-date');
  await pickDay('leave-end-date');
  await fireEvent.changeText(screen.getByTestId('leave-reason'), 'ظرف عائلي');
  await fireEvent.press(screen.getByTestId('leave-submit'));
  await settle();
  // The disabled button confirms that the request is on its way and still unanswered.
  expect(screen.getByTestId('leave-submit')).toBeDisabled();
}

describe('a leave request whose form the guard left while it was sent', () => {
  // Each row gives a name, the reply, whether the server holds the leave afterwards, and the exact
  // toasts expected.
  it.each<[string, () => Result<LeaveRequestResponse>, boolean, { message: string; type: string }[]]>([
    ['filed', () => Result.value(LeaveRequestResponse.fromJson({ leave_request: filed })), true, [{ message: 'تم إرسال طلب الإجازة بنجاح', type: 'success' }]],
    // The reply was lost on the way back, but the server has the leave.
    ['answered by no reply, though the server filed it', stall, true, [{ message: 'انتهت مهلة الاتصال', type: 'error' }]],
    ['refused by the server', refused, false, [{ message: 'رصيد الإجازة غير كافٍ', type: 'error' }]],
  ])('reloads the list and says how it ended when the late result lands (%s)', async (_case, result, onServer, toasts) => {
    // Leaves the form before the reply, so the result has to be handled without the form on
    // screen.
    await sendFromTheList();
    await run(() => router.maybePop());
    expect(router.stack).toEqual(['SplashRoute', 'LeaveRequestsListRoute']);
    // The list reloads on the way back, before the server has the leave.
    expect(loads).toBe(2);
    expect(screen.queryByTestId('leave-card-lr-new')).toBeNull();

    // Set before the reply is released, because the reload that follows reads held at once; the
    // other order would show the old list.
    if (onServer) held = [filed, ...held];
    await run(() => answerCreate(result()));

    // Opening, coming back and the late result make three loads. The refused case reloads as well,
    // although nothing new was filed.
    expect(loads).toBe(3);
    expect(screen.queryByTestId('leave-card-lr-new') !== null).toBe(onServer);
    if (onServer) expect(screen.getByTestId('leave-status-lr-new')).toHaveTextContent('قيد المراجعة');
    // Comparing the whole list also catches a doubled toast, for example one from the form and one
    // from the list.
    expect(globalToast.mock.calls.map(([message, type]) => ({ message, type }))).toEqual(toasts);
  });

  // The first attempt never gets its reply in this test, so the two submissions overlap.
  it('sends the same leave from a second visit of the form under the key of the unanswered attempt', async () => {
    await sendFromTheList();
    await run(() => router.maybePop());
    // The list (reloaded on the way back) does not show it yet; the guard files it again.
    expect(screen.queryByTestId('leave-card-lr-new')).toBeNull();
    await sendTheLeave();
    expect(createKeys).toHaveLength(2);
    // A new key would make the repeat look like a separate leave; the same key lets it be
    // recognised as the earlier attempt. The form was closed in between, so the key has to outlive
    // the page.
    expect(createKeys[1]).toBe(createKeys[0]);
  });

  it.each<[string, () => Result<LeaveRequestResponse>]>([
    ['filed', () => Result.value(LeaveRequestResponse.fromJson({ leave_request: filed }))],
    ['refused', refused],
  ])('does nothing with a late result (%s) after the guard signed out (the list holder is closed)', async (_case, result) => {
    await sendFromTheList();
    // Replaces the whole stack, so neither the list nor the form is left to receive the result.
    await run(() => router.replaceAll([LoginRoute.instance]));
    // Closed before the reply is released; the late result must cope with a closed holder without
    // throwing.
    await act(() => listBloc.close());

    await run(() => answerCreate(result()));

    expect(router.stack).toEqual(['LoginRoute']);
    // Still the load from opening the list: signing out does not return to it, so even the usual
    // reload on the way back is absent.
    expect(loads).toBe(1);
    expect(globalToast).not.toHaveBeenCalled();
  });
});
