/*
 * Drives the leave request form through its test IDs, with fake use cases in getIt, a fake photo
 * picker and a router made of jest mocks. Each test mounts the form through `open`, which needs
 * the registrations made in `beforeEach`, and the helpers then act as the guard choosing photos
 * and days. The create call is recorded in `sent` and stays unanswered until a test resolves
 * `reply`, so the state during sending can be examined. Sheets and dialogs run on Jest's fake
 * clock, so helpers must both advance timers and flush promises.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import type { PickedImage } from '../../../../platform/picker';
import { AppRouterProvider, type AppRouter } from '../../../../routing';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { Result } from '../../../../utils/result';
import { LeaveTypesResponse } from '../../../leave_requests/data/models/leave_models';
import { CreateLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/create_leave_request_usecase';
import type { CancelLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/cancel_leave_request_usecase';
import { ListLeaveTypesUseCase } from '../../../leave_requests/domain/usecases/list_leave_types_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../../leave_requests/domain/usecases/list_my_leave_requests_usecase';
import { LeaveRequestsListBloc } from '../../../leave_requests/presentation/providers/leave_requests_list_bloc';
import { LeaveRequestFormPage } from './leave_request_form_page';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this array. It is read only when
 * `pickImage` runs, by which time it is initialised. Photos leave from the front, and an empty
 * queue yields null.
 */
const mockPicked: (PickedImage | null)[] = [];
jest.mock('../../../../platform/picker', () => ({
  ...jest.requireActual('../../../../platform/picker/types'),
  DevicePhotoPicker: jest.fn().mockImplementation(() => ({ pickImage: async () => mockPicked.shift() ?? null })),
}));

/**
 * Omitting `size` leaves it undefined, which the form accepts; a test passes a size only to meet
 * the size limit.
 */
const photo = (name: string, size?: number): PickedImage => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', width: 10, height: 10, size });
/**
 * Lets chains of up to ten awaited steps finish without moving the fake clock, so timers still
 * need an explicit advance.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before it is returned, which
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LeaveRequestFormPage', () => {
  const sent: unknown[][] = [];
  let reply = deferred<Result<never>>();

  beforeEach(() => {
    jest.useFakeTimers();
    sent.length = 0;
    // A promise settles only once, so each test needs a new one. The fake create call reads the
    // variable when called and therefore gets this one.
    reply = deferred<Result<never>>();
    getIt.registerLazySingleton(ListLeaveTypesUseCase, () => ({
      call: async () => Result.value(LeaveTypesResponse.fromJson({ leave_types: [{ type: 'unpaid', name: 'بدون راتب' }] })),
    }) as unknown as ListLeaveTypesUseCase);
    getIt.registerLazySingleton(CreateLeaveRequestUseCase, () => ({
      call: (...args: unknown[]) => {
        sent.push(args);
        return reply.promise;
      },
    }) as unknown as CreateLeaveRequestUseCase);
  });
  afterEach(() => {
    // Drops the singletons so that the next `beforeEach` registers its fakes into an empty
    // locator.
    getIt.reset();
    jest.useRealTimers();
  });

  // Neither promise ever settles, so the list holder the form depends on exists without any list
  // result interfering with the assertions.
  const listBloc = new LeaveRequestsListBloc(
    { call: () => new Promise(() => undefined) } as unknown as ListMyLeaveRequestsUseCase,
    { call: () => new Promise(() => undefined) } as unknown as CancelLeaveRequestUseCase,
  );

  // The route key given here is what the closing assertion expects back. The settle at the end
  // lets the leave types arrive, so the type field replaces the loading indicator before a test
  // touches it.
  async function open() {
    const router = { maybePop: jest.fn(), closeRoute: jest.fn() };
    await renderInApp(
      <AppRouterProvider router={router as unknown as AppRouter}>
        <BlocProvider value={listBloc}>
          <NavigationRouteContext.Provider value={{ key: 'leave-form-1', name: 'LeaveRequestFormRoute' }}>
            <LeaveRequestFormPage />
          </NavigationRouteContext.Provider>
        </BlocProvider>
      </AppRouterProvider>,
    );
    await act(settle);
    return router;
  }

  async function attach() {
    await fireEvent.press(screen.getByTestId('leave-attach'));
    await fireEvent.press(screen.getByTestId('leave-attach-gallery'));
    // The sheet plays its exit on the fake clock.
    await act(async () => {
      // Promises are flushed on both sides of the clock: first so the sheet's choice is handled,
      // then so the picker's answer reaches the form once the exit has played.
      await settle();
      jest.advanceTimersByTime(1000);
      await settle();
    });
  }

  async function pick(field: string, day: string) {
    await fireEvent.press(screen.getByTestId(field));
    await act(settle);
    await fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
    await fireEvent.press(screen.getByTestId('calendar-confirm'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await settle();
    });
  }

  it('keeps at most five photos, refuses one above 10 MB, and makes room again when one is removed', async () => {
    await open();
    // Seven attaches consume 1, 2, big, 3, 4, 5 and 6. The 11 MB file is refused with two photos
    // held, 5 brings the count to five, and 6 is refused for the count. Photo 7 stays queued for
    // the attach after the removal.
    mockPicked.push(photo('1.jpg'), photo('2.jpg'), photo('big.jpg', 11 * 1024 * 1024), photo('3.jpg'), photo('4.jpg'), photo('5.jpg'), photo('6.jpg'), photo('7.jpg'));
    // The toast log is global and may already hold entries, so only those added after this point
    // are compared.
    const toasts = globalToastCalls.length;
    for (let i = 0; i < 7; i++) await attach();
    expect(screen.getAllByTestId(/^leave-tile-remove-/)).toHaveLength(5);
    expect(globalToastCalls.slice(toasts)).toEqual([
      { message: 'حجم الملف يتجاوز 10 ميجابايت', type: 'warning' },
      { message: 'يمكن إرفاق 5 ملفات كحد أقصى', type: 'warning' },
    ]);
    await fireEvent.press(screen.getByTestId('leave-tile-remove-0'));
    await attach();
    expect(screen.getAllByTestId(/^leave-tile-remove-/)).toHaveLength(5);
  });

  it('sends the trimmed reason once, with the button disabled while it is sent, and closes after a success', async () => {
    const router = await open();
    const today = new Date();
    // Built from local date parts because the calendar's test IDs use this form; `getMonth` is
    // zero-based, so March gives 2 and becomes "03".
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await fireEvent.press(screen.getByTestId('leave-type-field'));
    await act(settle);
    await fireEvent.press(screen.getByTestId('option-unpaid'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await settle();
    });
    await pick('leave-start-date', key);
    await pick('leave-end-date', key);
    // The same day as start and end counts as one day, so both ends are included.
    expect(screen.getByTestId('leave-duration')).toHaveTextContent('المدة: 1 يوم');

    // Type and dates are valid here, so the empty reason is the sole block: it shows inline and
    // nothing is sent.
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(screen.getByTestId('leave-reason-error')).toHaveTextContent('يرجى إدخال سبب الإجازة');
    expect(sent).toHaveLength(0);

    expect(screen.getByTestId('leave-reason')).toHaveProp('maxLength', 5000);
    await fireEvent.changeText(screen.getByTestId('leave-reason'), '  مراجعة طبية  ');
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(screen.getByTestId('leave-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // The reply is still pending, so the second press must add no call. The last argument is a
    // generated 36-character key, so only its shape can be checked.
    expect(sent).toEqual([['unpaid', key, key, 'مراجعة طبية', [], expect.stringMatching(/^[0-9a-f-]{36}$/)]]);

    await act(async () => {
      reply.resolve(Result.value({} as never));
      await settle();
    });
    // Its own route, whatever page may be on top by then.
    expect(router.closeRoute.mock.calls).toEqual([['leave-form-1', undefined]]);
    expect(router.maybePop).not.toHaveBeenCalled();
  });
});
