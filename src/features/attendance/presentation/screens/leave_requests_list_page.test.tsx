/*
 * Checks how the leave list behaves when cancellations overlap with other work: a second
 * cancellation, or a reload that starts while the confirmation dialog is open. Each test builds
 * its own bloc on fake use cases whose promises it resolves by hand, which fixes the order of
 * events. The page is then operated through its buttons, and the outcome is read from the calls
 * made, the toasts and the status labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../platform/bloc/react';
import { AppRouterProvider, type AppRouter } from '../../../../routing';
import { showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { Result } from '../../../../utils/result';
import { LeaveRequestsListResponse } from '../../../leave_requests/data/models/leave_models';
import type { CancelLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/cancel_leave_request_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../../leave_requests/domain/usecases/list_my_leave_requests_usecase';
import { LeaveCancelTexts } from '../../../leave_requests/presentation/leave_list_rules';
import { LoadMyLeaveRequests } from '../../../leave_requests/presentation/providers/leave_events_states';
import { LeaveRequestsListBloc } from '../../../leave_requests/presentation/providers/leave_requests_list_bloc';
import { LeaveRequestsListPage } from './leave_requests_list_page';

// Replaces both toast functions, so the message and type of each call can be compared without
// drawing anything.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

const toast = jest.mocked(showToast);

/**
 * Both requests are pending so that each row offers a cancel button. The list fake in the first
 * test returns this same reply however often it is asked.
 */
const reply = LeaveRequestsListResponse.fromJson({
  leave_requests: [
    { id: 'lr-1', type: 'annual', starts_on: '2026-03-10', ends_on: '2026-03-12', status: 'pending' },
    { id: 'lr-2', type: 'sick', starts_on: '2026-04-01', ends_on: '2026-04-01', status: 'pending' },
  ],
});

/**
 * Moves the fake clock 600 ms for dialog animations; the async `act` also flushes promises and the
 * renders they cause.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * Goes through the dialog as a guard would. The first settle is needed for the confirm button to
 * be there, the second lets the cancellation start.
 */
async function confirmCancel(id: string) {
  await fireEvent.press(screen.getByTestId(`leave-cancel-${id}`));
  await settle();
  await fireEvent.press(screen.getByTestId('leave-cancel-yes'));
  await settle();
}

/** The page on its own holder, with a router that goes nowhere. */
async function renderList(bloc: LeaveRequestsListBloc) {
  await renderInApp(
    <AppRouterProvider router={{ push: jest.fn() } as unknown as AppRouter}>
      <BlocProvider value={bloc}>
        <LeaveRequestsListPage />
      </BlocProvider>
    </AppRouterProvider>,
  );
}

describe('LeaveRequestsListPage cancelling', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the recorded calls, since the toast assertion expects exactly one entry.
    toast.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the other cancel buttons disabled while one cancellation runs, and frees them after it', async () => {
    let answer!: (result: Result<void>) => void;
    // `answer` is assigned when the cancel call is made, so it may be used only after a
    // confirmation. A later call replaces it.
    const cancel = jest.fn(() => new Promise<Result<void>>((resolve) => (answer = resolve)));
    const bloc = new LeaveRequestsListBloc(
      { call: async () => Result.value(reply) } as unknown as ListMyLeaveRequestsUseCase,
      { call: cancel } as unknown as CancelLeaveRequestUseCase,
    );
    await renderList(bloc);
    await settle();

    await confirmCancel('lr-1');
    expect(screen.getByTestId('leave-cancelling-lr-1')).toBeTruthy();
    // Checks the lock twice: the button reports itself disabled, and pressing it anyway opens no
    // dialog.
    expect(screen.getByTestId('leave-cancel-lr-2').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByTestId('leave-cancel-lr-2'));
    await settle();
    expect(screen.queryByTestId('leave-cancel-dialog')).toBeNull();

    await act(async () => answer(Result.value(undefined)));
    await settle();
    // The list fake would still report lr-1 as pending, so the cancelled label has to come from
    // the bloc's own update after the successful answer.
    expect(screen.getByTestId('leave-status-lr-1')).toHaveTextContent('ملغاة');
    expect(screen.getByTestId('leave-cancel-lr-2').props.accessibilityState).toMatchObject({ disabled: false });
    await confirmCancel('lr-2');
    expect(cancel.mock.calls).toEqual([['lr-1'], ['lr-2']]);
    await bloc.close();
  });

  // The dialog was open when a reload started (the late result of a form the guard had left).
  it.each<[string, string, string[], { message: string; type: string }]>([
    ['still pending: it goes out after the reload', 'pending', ['lr-1'], { message: 'تم إلغاء الطلب بنجاح', type: 'success' }],
    ['approved meanwhile: the guard is told why not', 'approved', [], { message: LeaveCancelTexts.noLongerPending, type: 'error' }],
  ])('a cancel confirmed while the list reloads, %s', async (_case, statusAfter, sent, told) => {
    // Collects one resolver for each load, in order: index 0 answers the first load and index 1
    // the reload.
    const loads: ((result: Result<LeaveRequestsListResponse>) => void)[] = [];
    const cancel = jest.fn(async () => Result.value(undefined));
    const bloc = new LeaveRequestsListBloc(
      { call: () => new Promise<Result<LeaveRequestsListResponse>>((resolve) => loads.push(resolve)) } as unknown as ListMyLeaveRequestsUseCase,
      { call: cancel } as unknown as CancelLeaveRequestUseCase,
    );
    await renderList(bloc);
    await settle();
    await act(async () => loads[0](Result.value(reply)));
    await settle();

    await fireEvent.press(screen.getByTestId('leave-cancel-lr-1'));
    await settle();
    // Starts the reload after the dialog has opened but before it is confirmed, which is the
    // overlap under test.
    await act(async () => bloc.add(new LoadMyLeaveRequests()));
    await fireEvent.press(screen.getByTestId('leave-cancel-yes'));
    await settle();
    // The confirmed cancel has to wait, because the status it was based on may be out of date
    // until the reload answers.
    expect(cancel).not.toHaveBeenCalled();

    const reloaded = LeaveRequestsListResponse.fromJson({
      leave_requests: [{ id: 'lr-1', type: 'annual', starts_on: '2026-03-10', ends_on: '2026-03-12', status: statusAfter }],
    });
    // The reload's answer decides the waiting cancel: still pending sends it, approved drops it
    // with a message.
    await act(async () => loads[1](Result.value(reloaded)));
    await settle();

    // For the pending case ['lr-1'] becomes [['lr-1']], one call with one argument; for the
    // approved case the empty list means no call at all.
    expect(cancel.mock.calls).toEqual(sent.map((id) => [id]));
    expect(toast.mock.calls.map(([message, type]) => ({ message, type }))).toEqual([told]);
    // In the pending case the label shows the cancellation made after the reload; in the other it
    // keeps the approved status the reload brought.
    expect(screen.getByTestId('leave-status-lr-1')).toHaveTextContent(statusAfter === 'pending' ? 'ملغاة' : 'مقبولة');
    await bloc.close();
  });
});
