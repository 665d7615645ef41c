/*
 * Drives the three maintenance blocs with fake use cases whose promises the tests settle by hand,
 * which makes overlapping and late answers reproducible. A typical test adds an event, answers a
 * numbered call, flushes the pending promise work and then reads the bloc's state or the arguments
 * of the recorded calls. The submit tests turn on which idempotency key each attempt carries; the
 * list and detail tests on what survives a failure and which of several answers wins.
 */
import { NetworkFailure, ServerFailure, type Failure } from '../../../../utils/failure';
import { HttpClientError, type HttpClientErrorKind } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import { InvalidMaintenanceRequestIdError } from '../../data/datasources/maintenance_datasource';
import {
  MaintenanceRequestModel,
  MaintenanceRequestResponse,
  MaintenanceRequestsListResponse,
} from '../../data/models/maintenance_request_model';
import type { CreateMaintenanceRequestUseCase } from '../../domain/usecases/create_maintenance_request_usecase';
import type { GetMaintenanceRequestUseCase } from '../../domain/usecases/get_maintenance_request_usecase';
import type { ListMyMaintenanceRequestsUseCase } from '../../domain/usecases/list_my_maintenance_requests_usecase';
import {
  CreateMaintenanceRequestBloc,
  CreateMaintenanceRequestFailure,
  CreateMaintenanceRequestSuccess,
  SubmitMaintenanceRequest,
} from './create_maintenance_request_bloc';
import {
  LoadMaintenanceRequestDetail,
  MaintenanceRequestDetailBloc,
  MaintenanceRequestDetailError,
  MaintenanceRequestDetailLoaded,
} from './maintenance_request_detail_bloc';
import {
  LoadMaintenanceRequests,
  MaintenanceRequestsListBloc,
  RefreshMaintenanceRequests,
} from './maintenance_requests_list_bloc';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`, so the prefix must stay. The counter makes each generated id new,
 * so equal keys in two calls mean that a key was reused.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));

function request(id: string): MaintenanceRequestModel {
  return new MaintenanceRequestModel({ id, title: id, status: 'new' });
}

/** A use case whose answers the test hands out, in any order. */
function deferred<T>() {
  // Holds the resolvers in call order: `answer(1, …)` settles the second call even while the first
  // is still open. Answering a call that was not made throws, since there is no resolver at that
  // index.
  const pending: ((value: Result<T>) => void)[] = [];
  // A promise runs its executor at once, so the resolver is stored before `call` returns and can
  // be used right after `bloc.add`.
  const call = jest.fn((..._args: unknown[]) => new Promise<Result<T>>((resolve) => pending.push(resolve)));
  return { call, answer: (index: number, value: Result<T>) => pending[index](value) };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a bloc has finished
 * handling an answer by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Leaving out `status` builds a failure without any reply, as for a time-out; with a status,
 * `data` becomes the body of the reply. The difference decides whether a submit keeps its key.
 */
function httpFailure(kind: HttpClientErrorKind, status?: number, data: unknown = null): Failure {
  const reply = status === undefined ? null : { status, headers: {}, data };
  return new ServerFailure('x', new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply, kind }));
}

/**
 * Builds a new event with a new attachments array each time, so a key that is kept across two of
 * them was matched by content, not by object identity.
 */
const submit = () => new SubmitMaintenanceRequest('cctv', 'عنوان', 'وصف طويل بما يكفي', 'high', 'sp-11', null, null, []);

describe('CreateMaintenanceRequestBloc', () => {
  it('sends one request for two submits in one tick and none after a success', async () => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);

    bloc.add(submit());
    bloc.add(submit());
    // Checked without a flush: the handler reaches the use case inside `add`, and the submitting
    // state it emits before that makes the second submit return early.
    expect(useCase.call).toHaveBeenCalledTimes(1);
    useCase.answer(0, Result.value(new MaintenanceRequestResponse(request('mr-1'))));
    await flush();
    expect((bloc.state as CreateMaintenanceRequestSuccess).request.id).toBe('mr-1');
    // Success is final for this bloc; the same guard that blocks a double tap ignores this submit.
    bloc.add(submit());
    expect(useCase.call).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the retry reuses the key. The first four failures carry no
  // status, so the request may have been filed and the key must stay. The unreadable 200 belongs
  // to them because its cause is a `TypeError`, which holds no reply. With 422 and 500 the server
  // did answer, so the next attempt gets a new key.
  it.each<[string, Failure, boolean]>([
    ['no network', NetworkFailure.instance, true],
    ['a time-out', httpFailure('receiveTimeout'), true],
    ['a lost connection', httpFailure('connectionError'), true],
    ['an unreadable 200', new ServerFailure('x', new TypeError('"title": expected a text')), true],
    ['a 422 refusal', httpFailure('badReply', 422), false],
    ['a server error', httpFailure('badReply', 500), false],
  ])('after %s the retry carries the same key: %p', async (_case, failure, sameKey) => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);

    bloc.add(submit());
    useCase.answer(0, Result.failure(failure));
    await flush();
    expect(bloc.state).toBeInstanceOf(CreateMaintenanceRequestFailure);
    // This second call is left unanswered; the key can be read from the recorded arguments as soon
    // as it is made.
    bloc.add(submit());

    const keys = useCase.call.mock.calls.map((args) => (args[0] as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0] === keys[1]).toBe(sameKey);
  });

  // The name is the same by default, so photos differ by `uri` alone. The row with another photo
  // in its place thus proves that the name is not enough to identify a payload.
  const photo = (uri: string, name = 'IMG_1.jpg') => ({ uri, name, mimeType: 'image/jpeg' });
  // `change` is spread last, and an explicit null in it overrides the default: `form({
  // securityPointId: null })` clears the point instead of keeping `sp-11`.
  const form = (change: Partial<Record<keyof SubmitMaintenanceRequest, unknown>> = {}) => {
    const base = { systemType: 'cctv', title: 'عنوان', description: 'وصف طويل بما يكفي', priority: 'high', securityPointId: 'sp-11', securityDeviceId: null, systemCountAffected: 2, attachments: [photo('file:///a.jpg')], ...change };
    return new SubmitMaintenanceRequest(
      base.systemType as string,
      base.title as string,
      base.description as string,
      base.priority as string,
      base.securityPointId as string | null,
      base.securityDeviceId as string | null,
      base.systemCountAffected as number | null,
      base.attachments as SubmitMaintenanceRequest['attachments'],
    );
  };

  // Each row changes one field against `form()`, so a field left out of the compared payload fails
  // its own row. The first row is an equal but separate object and must keep the key.
  it.each<[string, boolean, SubmitMaintenanceRequest]>([
    ['nothing changed', true, form()],
    ['the system type', false, form({ systemType: 'alarm' })],
    ['the title', false, form({ title: 'عنوان آخر' })],
    ['the description', false, form({ description: 'وصف آخر طويل بما يكفي' })],
    ['the priority', false, form({ priority: 'low' })],
    ['the point', false, form({ securityPointId: null })],
    ['the device', false, form({ securityDeviceId: 'dev-3' })],
    ['the count', false, form({ systemCountAffected: 3 })],
    ['a photo added', false, form({ attachments: [photo('file:///a.jpg'), photo('file:///b.jpg')] })],
    ['a photo removed', false, form({ attachments: [] })],
    ['another photo in its place', false, form({ attachments: [photo('file:///c.jpg')] })],
  ])('after an attempt without an answer, a retry with %s keeps the key: %p', async (_case, sameKey, retry) => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);

    bloc.add(form());
    // Neither this failure nor the next brings a status, so no key is retired and any change of
    // key comes from the changed form.
    useCase.answer(0, Result.failure(httpFailure('receiveTimeout')));
    await flush();
    bloc.add(retry);
    useCase.answer(1, Result.failure(httpFailure('connectionError')));
    await flush();
    // The changed form's key then holds for its own unchanged retry.
    bloc.add(retry);

    const keys = useCase.call.mock.calls.map((args) => (args[0] as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(3);
    // With a changed title the three attempts carry, say, keys 1, 2, 2; with nothing changed they
    // carry 1, 1, 1.
    expect(keys[0] === keys[1]).toBe(sameKey);
    expect(keys[2]).toBe(keys[1]);
  });

  // The guard sends A (no answer: the server may have filed it), adds a photo and sends B (no
  // answer), removes the photo again and sends A: A's first key may be filed on the server, so
  // the third attempt carries it, or A is filed twice.
  it('sends a form changed back to a payload tried earlier under that payload\'s key', async () => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);

    // Every attempt is answered before the next event is added, since a submit made while another
    // is running would be dropped and the call numbers would no longer match `i`.
    for (const [i, event] of [form(), form({ attachments: [photo('file:///a.jpg'), photo('file:///b.jpg')] }), form()].entries()) {
      bloc.add(event);
      useCase.answer(i, Result.failure(httpFailure('receiveTimeout')));
      await flush();
    }

    const keys = useCase.call.mock.calls.map((args) => (args[0] as { idempotencyKey: string }).idempotencyKey);
    // B must differ from A, and the third attempt must return to A's key. Remembering only the
    // latest payload would pass the first check and fail the second.
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([false, true]);
  });

  it('carries the server\'s message and field messages of a refusal', async () => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);
    // The body gives each field a list of messages, and the second photo's under `attachments.1`.
    // The expected map has plain text per field and the index cut off, so the message lands on the
    // form's single `attachments` field.
    const envelope = { error: { code: 'VALIDATION_FAILED', message: 'm', details: { errors: { title: ['قصير'], 'attachments.1': ['كبير'] } } } };

    bloc.add(submit());
    useCase.answer(0, Result.failure(httpFailure('badReply', 422, envelope)));
    await flush();

    const state = bloc.state as CreateMaintenanceRequestFailure;
    expect([...state.fieldErrors]).toEqual([
      ['title', 'قصير'],
      ['attachments', 'كبير'],
    ]);
  });

  it('drops an answer that comes after the page closed', async () => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new CreateMaintenanceRequestBloc(useCase as unknown as CreateMaintenanceRequestUseCase);
    const seen: unknown[] = [];
    bloc.add(submit());
    // Subscribes after the submit, so the submitting state is already past and anything recorded
    // could come only from the late answer.
    bloc.subscribe((s) => seen.push(s));
    await bloc.close();
    useCase.answer(0, Result.value(new MaintenanceRequestResponse(request('mr-1'))));
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('MaintenanceRequestsListBloc', () => {
  function setUp() {
    const useCase = deferred<MaintenanceRequestsListResponse>();
    const bloc = new MaintenanceRequestsListBloc(useCase as unknown as ListMyMaintenanceRequestsUseCase);
    const seen: string[] = [];
    // Each state becomes one string: status, request ids, error, notice and notice number, parted
    // by colons. `loaded:a:::0` is a loaded list holding `a`, with no error, no notice and none
    // counted so far.
    bloc.subscribe((s) => seen.push(`${s.status}:${s.requests.map((r) => r.id).join()}:${s.errorMessage ?? ''}:${s.notice ?? ''}:${s.noticeId}`));
    // Answers go out in the order the calls were made, so a test must answer each load before it
    // can reach the next.
    let calls = 0;
    const answer = async (value: Result<MaintenanceRequestsListResponse>) => {
      useCase.answer(calls++, value);
      await flush();
    };
    return { bloc, seen, answer };
  }
  const list = (...ids: string[]) => Result.value(new MaintenanceRequestsListResponse(ids.map(request)));
  const failed = () => Result.failure<MaintenanceRequestsListResponse>(httpFailure('badReply', 500));
  const SERVER = 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل';

  // The number tells two notices with the same text apart: the second failed refresh differs from
  // the first only by 2 instead of 1. A good refresh clears the text but leaves the number at 2.
  // No refresh adds a loading entry.
  it('turns failed refreshes over a loaded list into numbered notices and keeps the list', async () => {
    const { bloc, seen, answer } = setUp();
    bloc.add(new LoadMaintenanceRequests());
    await answer(list('a'));
    bloc.add(new RefreshMaintenanceRequests());
    await answer(failed());
    bloc.add(new RefreshMaintenanceRequests());
    await answer(failed());
    bloc.add(new RefreshMaintenanceRequests());
    await answer(list('a'));

    expect(seen).toEqual([
      'loading::::0',
      'loaded:a:::0',
      `loaded:a::${SERVER}:1`,
      `loaded:a::${SERVER}:2`,
      'loaded:a:::2',
    ]);
  });

  // A load over an existing list shows `loading:a`, and its failure still carries `a`. A refresh
  // that fails from there stays a failure and raises no notice, so the number remains 0. The last
  // load is left open to show that it starts from list `b` with the error gone.
  it('refreshes from a failure without a loading state, and a load after a failure keeps the old list', async () => {
    const { bloc, seen, answer } = setUp();
    bloc.add(new LoadMaintenanceRequests());
    await answer(list('a'));
    bloc.add(new LoadMaintenanceRequests());
    await answer(failed());
    bloc.add(new RefreshMaintenanceRequests());
    await answer(failed());
    bloc.add(new RefreshMaintenanceRequests());
    await answer(list('b'));
    bloc.add(new LoadMaintenanceRequests());

    expect(seen).toEqual([
      'loading::::0',
      'loaded:a:::0',
      'loading:a:::0',
      `failure:a:${SERVER}::0`,
      `failure:a:${SERVER}::0`,
      'loaded:b:::0',
      'loading:b:::0',
    ]);
    expect(bloc.state.errorCode).toBeNull();
  });

  it('keeps the error code for the page', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new LoadMaintenanceRequests());
    // The code sits in the body under `error.code`, apart from the message, so a page can react to
    // the kind of failure without comparing texts.
    await answer(Result.failure(httpFailure('badReply', 403, { error: { code: 'COMPANY_SUSPENDED', message: 'موقوفة' } })));
    expect(bloc.state.errorCode).toBe('COMPANY_SUSPENDED');
  });

  // Overlapping loads are both sent, unlike submits. The second is answered first, and the first
  // one's late reply must not put `old` back over `new`.
  it('drops an older answer once a newer load has settled', async () => {
    const useCase = deferred<MaintenanceRequestsListResponse>();
    const bloc = new MaintenanceRequestsListBloc(useCase as unknown as ListMyMaintenanceRequestsUseCase);
    bloc.add(new LoadMaintenanceRequests());
    bloc.add(new LoadMaintenanceRequests());
    useCase.answer(1, list('new'));
    await flush();
    useCase.answer(0, list('old'));
    await flush();
    expect(bloc.state.requests.map((r) => r.id)).toEqual(['new']);
  });
});

describe('MaintenanceRequestDetailBloc', () => {
  // Not-found can show in three ways: the status 404, the code `NOT_FOUND` under another status
  // such as 410, or an id refused with the datasource's own error, which has no reply at all. A
  // missing network says nothing about the request, so it must not be reported as not found.
  it.each<[string, Failure, boolean]>([
    ['a 404', httpFailure('badReply', 404), true],
    ['the code NOT_FOUND', httpFailure('badReply', 410, { error: { code: 'NOT_FOUND', message: 'x' } }), true],
    ['a refused id', new ServerFailure('x', new InvalidMaintenanceRequestIdError('..')), true],
    ['no network', NetworkFailure.instance, false],
  ])('tells not-found for %s: %p', async (_case, failure, notFound) => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new MaintenanceRequestDetailBloc(useCase as unknown as GetMaintenanceRequestUseCase);
    bloc.add(new LoadMaintenanceRequestDetail('mr-1'));
    useCase.answer(0, Result.failure(failure));
    await flush();
    const state = bloc.state as MaintenanceRequestDetailError;
    expect(state.notFound).toBe(notFound);
    expect(state.message).not.toBe('');
  });

  // Here the late answer is a failure: it belongs to the older load, so it must not replace the
  // request already shown with an error.
  it('shows the newest settled load', async () => {
    const useCase = deferred<MaintenanceRequestResponse>();
    const bloc = new MaintenanceRequestDetailBloc(useCase as unknown as GetMaintenanceRequestUseCase);
    bloc.add(new LoadMaintenanceRequestDetail('mr-1'));
    bloc.add(new LoadMaintenanceRequestDetail('mr-1'));
    useCase.answer(1, Result.value(new MaintenanceRequestResponse(request('new'))));
    await flush();
    useCase.answer(0, Result.failure(NetworkFailure.instance));
    await flush();
    expect((bloc.state as MaintenanceRequestDetailLoaded).request.id).toBe('new');
  });
});
