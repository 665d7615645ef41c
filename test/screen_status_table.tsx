// One table for every main screen: its first load fails in each way a server or a network can
// fail, and the screen must end on the text for that failure with no spinner left turning and no
// button left disabled. The screen runs on the app's own holders, use cases, repositories and
// client (the service locator filled as at start-up) against the stand-in server.
import { act, cleanup, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startFakeApi, type FakeApi } from '../fake-api/server';
import { initTestClient } from './http_client_harness';
import { configureDependencies } from '../src/app/dependency_injection';
import { Env } from '../src/config/env';
import { SessionBloc } from '../src/features/auth/presentation/providers/session_bloc';
import { SessionAuthenticated } from '../src/features/auth/presentation/providers/session_state';
import { useBlocSelector } from '../src/platform/bloc/react';
import { getIt } from '../src/platform/locator/service_locator';
import { memorySecureStoreValues } from '../src/platform/secure_store/memory';
import { AppRouterProvider, type AppRouter } from '../src/routing';
import { AppSnackbarHost } from '../src/shared/app_snackbar_host';
import { snackbarQueue } from '../src/shared/app_snackbar_queue';
import { StateWrapper } from '../src/app/state_wrapper';
import { renderInApp } from '../src/shared/widgets/widget_test_harness';

import { systemFacesOnScreen } from './android_faces';

jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store/memory'));
// A transfer that stops moving ends soon, as a reply that never comes to a load does.
jest.mock('../src/config/app_config', () => ({ ...jest.requireActual('../src/config/app_config'), STALL_TIMEOUT_MS: 600 }));
// The pages render without the app's navigator; the toasts need only to know that the app is up.
jest.mock('../src/routing/global_navigator', () => {
  const actual = jest.requireActual<typeof import('../src/routing/global_navigator')>('../src/routing/global_navigator');
  return { ...actual, rootContext: () => actual.rootNavigatorKey };
});

/** The client's connect limit in these tables: short, so that a reply that never comes ends soon. */
const CONNECT_LIMIT_MS = 400;

/** The ways a load can fail, each with the text the guard is shown. */
export type FailureRow =
  | '400'
  | '401'
  | '403'
  | '403 of a suspended company'
  | '404'
  | '409'
  | '413'
  | '422'
  | '422 with field errors'
  | '429'
  | '500'
  | '502'
  | '503'
  | 'a reply that never comes'
  | 'offline'
  | 'an unreadable 200';

const envelope = (code: string, message: string, details?: unknown) => ({ error: { code, message, ...(details ? { details } : {}) } });

/** What the stand-in answers for each row (null: no answer at all). */
const REPLIES: Record<Exclude<FailureRow, 'a reply that never comes' | 'offline'>, [number, unknown]> = {
  '400': [400, 'bad request'],
  '401': [401, 'no session'],
  '403': [403, 'forbidden'],
  '403 of a suspended company': [403, envelope('COMPANY_SUSPENDED', 'Company account is suspended.')],
  '404': [404, 'missing'],
  '409': [409, 'conflict'],
  '413': [413, 'too large'],
  '422': [422, 'invalid'],
  '422 with field errors': [
    422,
    envelope('VALIDATION_FAILED', 'The given data was invalid.', { errors: { month: ['The month is invalid.'], page: ['The page is invalid.'] } }),
  ],
  '429': [429, 'slow down'],
  '500': [500, 'boom'],
  '502': [502, '<html>Bad Gateway</html>'],
  '503': [503, 'down'],
  'an unreadable 200': [200, 'not json'],
};

/** The texts of the shared failure presenter, which most screens show as they stand. */
export const PRESENTER_TEXTS: Record<FailureRow, string> = {
  '400': 'تعذّر إتمام الطلب (رمز 400)',
  '401': 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجددًا',
  '403': 'ليس لديك صلاحية للوصول إلى هذه البيانات',
  '403 of a suspended company': 'Company account is suspended.',
  '404': 'العنصر المطلوب غير موجود',
  '409': 'تعذّر إتمام الطلب (رمز 409)',
  '413': 'حجم المرفقات كبير جدًا',
  '422': 'البيانات المدخلة غير صحيحة',
  // The first field's message is the one shown.
  '422 with field errors': 'The month is invalid.',
  '429': 'طلبات كثيرة خلال وقت قصير. انتظر قليلًا ثم حاول',
  '500': 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل',
  '502': 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل',
  '503': 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل',
  'a reply that never comes': 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى',
  offline: 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال ثم حاول مرة أخرى',
  'an unreadable 200': 'حدث خطأ غير متوقع. حاول مرة أخرى',
};

/**
 * The failure's own message (English), which the screens that show it unchanged give: the
 * server's message where it sent one, else the HTTP client's text for the status or the time-out.
 */
export const FAILURE_MESSAGE_TEXTS: Record<FailureRow, string> = {
  '400': 'Request failed with status code 400',
  '401': 'Request failed with status code 401',
  '403': 'Request failed with status code 403',
  '403 of a suspended company': 'Company account is suspended.',
  '404': 'Request failed with status code 404',
  '409': 'Request failed with status code 409',
  '413': 'Request failed with status code 413',
  '422': 'Request failed with status code 422',
  '422 with field errors': 'The month is invalid.',
  '429': 'Request failed with status code 429',
  '500': 'Request failed with status code 500',
  '502': 'Request failed with status code 502',
  '503': 'Request failed with status code 503',
  'a reply that never comes': `Connection timed out after ${CONNECT_LIMIT_MS} ms`,
  offline: 'No internet connection. Please check your connection and try again.',
  'an unreadable 200': 'Unexpected response from the server. Please try again.',
};

/** One text for every row: screens that show a fixed text whatever the failure. */
export function sameTextForAll(text: string): Record<FailureRow, string> {
  return Object.fromEntries(Object.keys(PRESENTER_TEXTS).map((row) => [row, text])) as Record<FailureRow, string>;
}

export interface ScreenUnderTest {
  /** The request of the screen's first load. */
  path: string;
  /** The page as the route table shows it. */
  page: () => ReactElement;
  /** The text for each row (the presenter's by default). */
  texts?: Partial<Record<FailureRow, string>>;
  /** Where the server's reply is needed before the load (the guard's own record, say). */
  prepare?: (api: FakeApi) => void;
  /**
   * An action of the loaded screen instead of its first load: once `ready` holds, the action's
   * request is made to fail and `perform` starts it.
   */
  action?: { method: string; path: string; ready: () => boolean; perform: () => Promise<void> };
  /** Test ids of buttons that are disabled for a reason of their own (a stepper at its lowest value). */
  mayBeDisabled?: readonly string[];
  /** Spinners that stand for a network image still loading (images never load in Jest). */
  imagePlaceholders?: RegExp;
}

/** A router that goes nowhere: the tables look at the screen itself. */
const router = new Proxy({} as AppRouter, {
  get: (_target, name) => (name === 'then' ? undefined : name === 'canPop' ? () => true : () => Promise.resolve(undefined)),
});

/** What shows that something is still waiting: spinners, progress bars, loading views. */
function spinners(imagePlaceholders?: RegExp): string[] {
  return screen.container
    .queryAll(
      (node) =>
        node.type === 'ActivityIndicator' ||
        node.props.accessibilityRole === 'progressbar' ||
        node.props.role === 'progressbar' ||
        /-(loading|refreshing|progress)$/.test(String(node.props.testID ?? '')),
    )
    .map((node) => {
      // Named after the nearest element with a test id.
      let named: typeof node | null = node;
      while (named && named.props.testID === undefined) named = named.parent;
      return named === node ? String(node.props.testID) : `${node.type} in ${String(named?.props.testID ?? 'the page')}`;
    })
    .filter((name) => !(imagePlaceholders && imagePlaceholders.test(name)));
}

/** Lets real time pass (inside act, so that animations update as they would) until `done` or the limit. */
async function runUntil(done: () => boolean, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (!done() && Date.now() < end) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}

/** Shows the page once the session check has found the guard, as the app opens pages only then. */
function OnceSignedIn({ children }: { children: ReactElement }) {
  const signedIn = useBlocSelector(SessionBloc, (state) => state instanceof SessionAuthenticated);
  return signedIn ? children : null;
}

/** Runs the table for one screen (call at the top of its test file). */
export function screenStatusTable(name: string, screenCase: ScreenUnderTest): void {
  let api: FakeApi;

  beforeAll(async () => {
    api = await startFakeApi();
    getIt.reset();
    configureDependencies();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
    initTestClient(api.url, { connectTimeoutMs: CONNECT_LIMIT_MS });
    memorySecureStoreValues.clear();
    memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
    screenCase.prepare?.(api);
  });
  afterEach(async () => {
    cleanup();
    // Let closed holders drop what was still on its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  });

  const rows = Object.keys(PRESENTER_TEXTS) as FailureRow[];
  const action = screenCase.action;
  describe(`${name}: ${action ? 'a failed action' : 'a failed first load'}`, () => {
    it.each(rows)('%s', async (row) => {
      const method = action?.method ?? 'GET';
      const path = action?.path ?? screenCase.path;
      const arm = () => {
        if (row === 'a reply that never comes') api.hangNext(method, path);
        else if (row === 'offline') Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=http://127.0.0.1:9/health`);
        else api.failNext(method, path, ...REPLIES[row]);
      };
      const text = screenCase.texts?.[row] ?? PRESENTER_TEXTS[row];
      snackbarQueue.reset();
      if (!action) arm();

      await renderInApp(
        <StateWrapper>
          <AppRouterProvider router={router}>
            <OnceSignedIn>{screenCase.page()}</OnceSignedIn>
          </AppRouterProvider>
          <AppSnackbarHost />
        </StateWrapper>,
      );
      if (action) {
        await runUntil(action.ready, 8000);
        expect(action.ready()).toBe(true);
        arm();
        await action.perform();
      }

      const shown = () => screen.queryAllByText(text, { exact: false }).length > 0;
      await runUntil(shown, 8000);
      expect(shown() ? text : screen.toJSON()).toBe(text);
      if (row !== 'offline') expect(api.requestsTo(method, path).length).toBeGreaterThan(0);
      // Nothing left waiting: no spinner turns and every button can be pressed.
      await runUntil(() => spinners(screenCase.imagePlaceholders).length === 0, 1000);
      expect(spinners(screenCase.imagePlaceholders)).toEqual([]);
      for (const button of screen.queryAllByRole('button')) {
        if (!screenCase.mayBeDisabled?.includes(String(button.props.testID))) expect(button).toBeEnabled();
      }
      // Every text and field of the screen is drawn in the app's font on Android.
      expect(systemFacesOnScreen()).toEqual([]);
      // Unmounted before any later frame of an animation can land outside act.
      await act(async () => cleanup());
    });
  });
}
