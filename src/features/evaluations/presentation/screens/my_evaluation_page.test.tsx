/*
 * Renders the evaluation page and the summary card with a scripted use case in the service
 * locator, so the real bloc and display rules run without a server. Each test queues its replies
 * first, renders, then presses or refreshes and reads the result by test ID. The queue and the
 * toast record are shared by the tests and emptied before each one. Replies are used up in call
 * order, so their number and order must match the loads a test sets off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIt } from '../../../../platform/locator/service_locator';
import { type AppRouter, AppRouterProvider, MyEvaluationRoute } from '../../../../routing';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { EvaluationsListResponse, GuardEvaluationModel } from '../../data/models/guard_evaluation_model';
import { ListMyEvaluationsUseCase } from '../../domain/usecases/list_my_evaluations_usecase';
import { EvaluationSummaryCard } from '../widgets/evaluation_summary_card';
import { MyEvaluationPage } from './my_evaluation_page';

/** The replies of the evaluations use case, one per call. */
const replies: Result<EvaluationsListResponse>[] = [];
// Takes the next reply at each call. When the queue is empty the call fails, so a load without a
// scripted reply shows up as a failure and not as a hang.
getIt.registerLazySingleton(
  ListMyEvaluationsUseCase,
  () => ({ call: async () => replies.shift() ?? Result.failure(new ServerFailure('no reply scripted')) }) as unknown as ListMyEvaluationsUseCase,
);

/**
 * Every item is in the "good" band and in 2026, so only score, month and metrics vary between
 * cases.
 */
const evaluation = (score: number, month: number, metrics: Record<string, unknown> = {}) =>
  GuardEvaluationModel.fromJson({ score, score_band: 'good', period: { month, year: 2026 }, metrics });
const list = (...items: GuardEvaluationModel[]) => Result.value(new EvaluationsListResponse(items));
const router = { push: jest.fn(async () => undefined), canPop: () => true, maybePop: jest.fn() } as unknown as AppRouter;

async function show(ui: React.ReactElement, locale = 'en') {
  await renderInApp(<AppRouterProvider router={router}>{ui}</AppRouterProvider>, { locale });
  // The empty act lets the reply's promise settle and the screen draw again before the test looks
  // at it.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the registered use case keeps reading this same array.
  replies.length = 0;
  globalToastCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the evaluation page', () => {
  // A single month has no earlier one, so there is no trend. With 0 expected hours the share is
  // null, so the row gives the hours but no percentage.
  it('shows one month without a history block, the hours row without a value when none were expected', async () => {
    replies.push(list(evaluation(80, 12, { expected_hours: 0, actual_hours: 12, violation_count: 1 })));
    await show(<MyEvaluationPage />);
    expect(screen.getByTestId('evaluation-header-period')).toHaveTextContent('December 2026');
    expect(screen.queryByTestId('evaluation-history')).toBeNull();
    expect(screen.queryByTestId('evaluation-trend')).toBeNull();
    const hours = screen.getByTestId('evaluation-hours-row');
    expect(hours).toHaveTextContent('12 of 0 hours', { exact: false });
    expect(hours).not.toHaveTextContent('%', { exact: false });
  });

  it('lists every month and switches the header to the tile tapped', async () => {
    replies.push(list(evaluation(90, 12), evaluation(87.5, 11), evaluation(70, 10)));
    await show(<MyEvaluationPage />);
    expect(screen.getByTestId('evaluation-trend')).toHaveTextContent('2.5 vs last month', { exact: false });
    // Tiles count from 0 in list order, so tile 2 is October, the oldest month. Before the press
    // the trend is 90 - 87.5 = 2.5; after it there is nothing older to compare with and the trend
    // goes away.
    await act(async () => fireEvent.press(screen.getByTestId('evaluation-history-tile-2')));
    expect(screen.getByTestId('evaluation-header-period')).toHaveTextContent('October 2026');
    expect(screen.queryByTestId('evaluation-trend')).toBeNull();
  });

  it('tells each failed pull-to-refresh once while the month stays', async () => {
    // The first reply serves the load on opening, the other two the refreshes.
    replies.push(list(evaluation(90, 12)), Result.failure(new ServerFailure('x')), Result.failure(new ServerFailure('x')));
    await show(<MyEvaluationPage />);
    // Calls the list's refresh handler directly in place of the pull gesture.
    const refresh = () => act(async () => screen.getByTestId('evaluation-list').props.refreshControl.props.onRefresh());
    await refresh();
    await refresh();
    // Both failures carry the same text, so the second toast depends on the notice number having
    // gone up.
    expect(globalToastCalls.map((t) => t.type)).toEqual(['error', 'error']);
    expect(screen.getByTestId('evaluation-header-period')).toHaveTextContent('December 2026');
  });

  it('shows the empty message for an empty list, and the failure with a retry that loads again', async () => {
    // The failure answers the first load and the empty list answers the retry. Both messages
    // appear under the same test ID, so the text is what tells them apart.
    replies.push(Result.failure(new ServerFailure('x')), list());
    await show(<MyEvaluationPage />, 'ar');
    expect(screen.getByTestId('evaluation-message')).toHaveTextContent('حدث خطأ غير متوقع. حاول مرة أخرى', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('evaluation-retry')));
    expect(screen.getByTestId('evaluation-message')).toHaveTextContent('لا يوجد تقييم بعد. يظهر تقييمك الشهري هنا بمجرد احتسابه.', { exact: false });
  });
});

describe('the evaluation summary card', () => {
  // The card reads only the newest month, so the 80 of November plays no part in the first case.
  it.each<[string, string, Result<EvaluationsListResponse>]>([
    ['the latest month', 'December 2026', list(evaluation(91.5, 12), evaluation(80, 11))],
    ['none calculated yet', "Your evaluation hasn't been calculated yet", list()],
    ['a failure', "Couldn't load the evaluation, tap to try again", Result.failure(new ServerFailure('x'))],
  ])('with %s reads %p and opens the evaluation page', async (_case, subtitle, reply) => {
    replies.push(reply);
    await show(<EvaluationSummaryCard />);
    expect(screen.getByTestId('evaluation-summary-subtitle')).toHaveTextContent(subtitle);
    await act(async () => fireEvent.press(screen.getByTestId('evaluation-summary-card')));
    // A tap opens the page in all three cases, including the failure whose subtitle offers another
    // try.
    expect(router.push).toHaveBeenLastCalledWith(MyEvaluationRoute.instance);
  });
});
