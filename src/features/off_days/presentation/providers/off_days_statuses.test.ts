// What the off-days page's holder ends on for every kind of failed load, through the real client
// against the stand-in server: the failure state (no spinner left) with the text for the failure.
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import { OffDayDatasourceImpl } from '../../data/datasources/off_day_datasource';
import { OffDayRepositoryImpl } from '../../data/repositories/off_day_repository_impl';
import { ListMyOffDaysUseCase } from '../../domain/usecases/list_my_off_days_usecase';
import { LoadOffDays, OffDaysBloc, OffDaysStatus, type OffDaysState } from './off_days_bloc';

// Swaps the secure store for its in-memory module, whose values the setup below clears and fills.
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));

const PATH = '/api/mobile/v1/me/off-days';
/**
 * Expected when the status is 200 but the body cannot be used as an object.
 */
const UNEXPECTED = 'حدث خطأ غير متوقع. حاول مرة أخرى';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The configuration and client are rebuilt before each test because the last two tests replace one
// of them; without this their settings would carry over.
beforeEach(() => {
  api.reset();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  initTestClient(api.url);
  memorySecureStoreValues.clear();
  memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
});

/**
 * The details key is left out altogether when none are given, instead of being sent as undefined.
 */
const envelope = (code: string, message: string, details?: unknown) => ({ error: { code, message, ...(details ? { details } : {}) } });

/**
 * Builds the whole chain from datasource to holder, runs one load and returns the state it ends
 * on.
 */
async function loadedState(): Promise<OffDaysState> {
  const bloc = new OffDaysBloc(new ListMyOffDaysUseCase(new OffDayRepositoryImpl(new OffDayDatasourceImpl())));
  const settled = new Promise<OffDaysState>((resolve) => {
    const unsubscribe = bloc.subscribe((state) => {
      // The loading state comes first and is skipped; the next state is the answer, after which
      // the subscription ends.
      if (state.status === OffDaysStatus.loading) return;
      unsubscribe();
      resolve(state);
    });
  });
  // Added only after subscribing, so no state can pass unseen.
  bloc.add(new LoadOffDays());
  const state = await settled;
  await bloc.close();
  return state;
}

describe('off days: the text of every failed load', () => {
  // Each row gives a name, the status and body sent, then the expected text and error code. Plain
  // text bodies carry no code, so they expect null and a text chosen by status. With an error
  // envelope the server's own message is shown: the two 403 rows differ only in their body and end
  // with different texts.
  it.each<[string, number, unknown, string, string | null]>([
    ['400', 400, 'bad request', 'تعذّر إتمام الطلب (رمز 400)', null],
    ['401', 401, 'no session', 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجددًا', null],
    ['403', 403, 'forbidden', 'ليس لديك صلاحية للوصول إلى هذه البيانات', null],
    ['403 of a suspended company', 403, envelope('COMPANY_SUSPENDED', 'Company account is suspended.'), 'Company account is suspended.', 'COMPANY_SUSPENDED'],
    ['404', 404, 'missing', 'العنصر المطلوب غير موجود', null],
    ['409', 409, 'conflict', 'تعذّر إتمام الطلب (رمز 409)', null],
    ['413', 413, 'too large', 'حجم المرفقات كبير جدًا', null],
    ['422 without a message', 422, 'invalid', 'البيانات المدخلة غير صحيحة', null],
    [
      '422 with field errors',
      422,
      envelope('VALIDATION_FAILED', 'The given data was invalid.', { errors: { month: ['The month is invalid.'] } }),
      // The first field's message is the one shown.
      'The month is invalid.',
      'VALIDATION_FAILED',
    ],
    ['429', 429, 'slow down', 'طلبات كثيرة خلال وقت قصير. انتظر قليلًا ثم حاول', null],
    ['500', 500, 'boom', 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل', null],
    ['502', 502, '<html>Bad Gateway</html>', 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل', null],
    ['503', 503, 'down', 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل', null],
    ['an unreadable 200', 200, 'not json', UNEXPECTED, null],
    ['a 200 that is a list', 200, [{ date: '2026-12-01' }], UNEXPECTED, null],
  ])('%s', async (_name, status, body, message, code) => {
    // Queues the reply for the coming GET; the last two rows use it with status 200, where the
    // body alone makes the load fail.
    api.failNext('GET', PATH, status, body);
    const state = await loadedState();
    expect({ status: state.status, message: state.errorMessage, code: state.errorCode }).toEqual({
      status: OffDaysStatus.failure,
      message,
      code,
    });
  });

  it('a reply that never comes', async () => {
    // Rebuilds the client with a limit of 300 ms, so the unanswered request fails quickly instead
    // of holding up the test.
    initTestClient(api.url, { connectTimeoutMs: 300 });
    api.hangNext('GET', PATH);
    const state = await loadedState();
    expect([state.status, state.errorMessage]).toEqual([OffDaysStatus.failure, 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى']);
  });

  it('offline', async () => {
    // Only the connectivity probe is pointed elsewhere; the API address still leads to the running
    // server, so the failure comes from the probe.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=http://127.0.0.1:9/health`);
    const state = await loadedState();
    expect([state.status, state.errorMessage]).toEqual([OffDaysStatus.failure, 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال ثم حاول مرة أخرى']);
    // No request arrived, which shows that the connectivity check runs before anything is sent.
    expect(api.lastRequest('GET', PATH)).toBeUndefined();
  });
});
