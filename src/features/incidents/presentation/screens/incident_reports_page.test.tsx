/*
 * Renders the reports page with a real IncidentsListBloc over a fake use case and a fake router,
 * so that taps, requests and bloc states are tested together. Each request stays pending until the
 * test answers it, which lets a test look at the loading state and count requests. The order in a
 * test is therefore: render the list, answer the request, then act and compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { systemFacesOnScreen } from '../../../../../test/android_faces';

import { BlocProvider } from '../../../../platform/bloc/react';
import { AddIncidentReportRoute, AppRouterProvider, IncidentDetailRoute, type AppRouter } from '../../../../routing';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { IncidentModel, IncidentsListResponse } from '../../data/models/incident_model';
import type { ListMyIncidentsUseCase } from '../../domain/usecases/list_my_incidents_usecase';
import { IncidentsListBloc } from '../providers/incidents_list_bloc';
import { IncidentReportsPage } from './incident_reports_page';

/**
 * The first report has every optional value the card can draw; the second has no ticket number, no
 * time and an empty description, to show what the card leaves out or replaces with a dash.
 */
const reports = [
  new IncidentModel({ id: 'a', ticketNumber: 'INC-1', type: 'theft', priority: 'high', title: 'سرقة', description: 'تفاصيل', status: 'open', occurredAt: '2024-05-01T13:05:00Z' }),
  new IncidentModel({ id: 'b', type: 'fire', priority: 'urgent', title: 'دخان', description: '', status: 'closed' }),
];

/**
 * The resolvers of the requests made so far, oldest first.
 */
let calls: ((result: Result<IncidentsListResponse>) => void)[];
/**
 * Set when the create form is pushed; calling it plays the part of the form being closed.
 */
let closeCreate: (() => void) | null;
/**
 * Pushing the create form returns a promise that stays open like the form itself, while any other
 * push resolves at once.
 */
const router = {
  canPop: () => true,
  maybePop: jest.fn(),
  push: jest.fn((route: unknown) =>
    route === AddIncidentReportRoute.instance ? new Promise<void>((resolve) => (closeCreate = resolve)) : Promise.resolve(undefined),
  ),
};

async function renderList() {
  const useCase = { call: jest.fn(() => new Promise<Result<IncidentsListResponse>>((resolve) => calls.push(resolve))) };
  const bloc = new IncidentsListBloc(useCase as unknown as ListMyIncidentsUseCase);
  await renderInApp(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <BlocProvider value={bloc}>
        <IncidentReportsPage />
      </BlocProvider>
    </AppRouterProvider>,
  );
  // The first load starts after the first frame.
  await act(async () => {
    // With fake timers the page's animation frame callback runs only when the clock is moved; 50
    // ms is longer than one frame of about 16 ms.
    jest.advanceTimersByTime(50);
  });
  return useCase;
}

async function answer(result: Result<IncidentsListResponse>) {
  // Answers the newest request. If none was made, the call throws and the test fails.
  await act(async () => calls.at(-1)!(result));
}

// Fake timers must be on before the page is rendered, or its first load would wait for a real
// frame. mockClear forgets the recorded pushes but keeps the router's behaviour.
beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  closeCreate = null;
  router.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the incident reports list', () => {
  it('loads once after the first frame and draws the card rules', async () => {
    const useCase = await renderList();
    expect(useCase.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('incident-reports-loading')).toBeTruthy();
    await answer(Result.value(new IncidentsListResponse(reports)));

    expect(screen.getByTestId('incident-card-a')).toHaveTextContent(/#INC-1/);
    expect(screen.getByTestId('incident-card-a')).toHaveTextContent(/تفاصيل/);
    expect(screen.getByTestId('incident-time-a')).toHaveTextContent('04:05 م • 1 مايو 2024');
    // Without a ticket number the card must not leave a lone "#" behind.
    expect(screen.getByTestId('incident-card-b')).not.toHaveTextContent(/#/);
    expect(screen.getByTestId('incident-time-b')).toHaveTextContent('—');
    expect(screen.getByTestId('incident-priority-b')).toHaveTextContent(/urgent/);
    expect(screen.getByTestId('incident-status-b')).toHaveTextContent('مغلق');
    // Android draws every text of the cards in the app's font.
    expect(systemFacesOnScreen()).toEqual([]);
  });

  it('filters on the phone without a request, and shows the empty state when nothing is left', async () => {
    const useCase = await renderList();
    // Only the open report is returned, so the closed filter has nothing to show.
    await answer(Result.value(new IncidentsListResponse([reports[0]])));

    await fireEvent.press(screen.getByTestId('incident-filter-closed'));
    expect(screen.queryByTestId('incident-card-a')).toBeNull();
    expect(screen.getByTestId('incident-reports-empty')).toHaveTextContent(/لا توجد بلاغات/);
    // The empty view can be pulled down: a pull loads again and ends at once.
    const pull = screen.getByTestId('incident-reports-empty').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } };
    // The control is read from the scroll view's props and its handler called directly, in place
    // of a pull gesture.
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    expect(useCase.call).toHaveBeenCalledTimes(2);
    await answer(Result.value(new IncidentsListResponse(reports)));
    // The chosen filter outlives the reload: the new answer contains both reports, and the closed
    // one appears.
    expect(screen.getByTestId('incident-card-b')).toBeTruthy();
    expect(screen.getByTestId('incident-filter-closed').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('replaces the list with the error and its retry', async () => {
    const useCase = await renderList();
    await answer(Result.failure(new ServerFailure('No internet connection. Please check your connection and try again.', null)));
    expect(screen.getByTestId('incident-reports-error')).toHaveTextContent(/No internet connection/);
    await fireEvent.press(screen.getByTestId('incident-reports-retry'));
    expect(useCase.call).toHaveBeenCalledTimes(2);
    // The retry request is still unanswered, so the loading view has taken the error's place.
    expect(screen.getByTestId('incident-reports-loading')).toBeTruthy();
  });

  it('opens a report without reloading, and reloads when the form closes, once for a double tap', async () => {
    const useCase = await renderList();
    await answer(Result.value(new IncidentsListResponse(reports)));

    await fireEvent.press(screen.getByTestId('incident-card-a'));
    expect((router.push.mock.calls[0][0] as IncidentDetailRoute).args.incidentId).toBe('a');
    // Lets the detail push, which resolves at once, settle, so that a reload wrongly tied to it
    // would be counted below.
    await act(async () => {});
    expect(useCase.call).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('incident-reports-new'));
    await fireEvent.press(screen.getByTestId('incident-reports-new'));
    // The detail push is in the same record, so the calls are filtered by route before counting.
    expect(router.push.mock.calls.filter(([route]) => route === AddIncidentReportRoute.instance)).toHaveLength(1);
    await act(async () => closeCreate!());
    // Two requests in all: the first load and the one after the form closed.
    expect(useCase.call).toHaveBeenCalledTimes(2);
  });
});
