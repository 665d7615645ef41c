/*
 * Drives the three incident blocs with use cases whose answers are held back until the test
 * releases them, so overlapping loads and late answers can be played in a chosen order. A test
 * adds an event, which reaches the use case synchronously, then releases an answer by its call
 * number and flushes before it looks at the state. The list and detail tests cover which of
 * several answers wins. The submission tests cover when a retry repeats its idempotency key and
 * when it gets a new one.
 */
import { type Failure, NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { HttpClientError, type HttpClientErrorKind } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import { IncidentModel, IncidentResponse, IncidentsListResponse } from '../../data/models/incident_model';
import type { CreateIncidentUseCase } from '../../domain/usecases/create_incident_usecase';
import type { GetIncidentUseCase } from '../../domain/usecases/get_incident_usecase';
import type { ListMyIncidentsUseCase } from '../../domain/usecases/list_my_incidents_usecase';
import {
  CreateIncidentBloc,
  CreateIncidentFailure,
  CreateIncidentSubmitting,
  CreateIncidentSuccess,
  SubmitIncident,
} from './create_incident_bloc';
import { IncidentDetailBloc, IncidentDetailError, IncidentDetailLoaded, IncidentDetailLoading, LoadIncidentDetail } from './incident_detail_bloc';
import { IncidentsListBloc, IncidentsListError, IncidentsListLoaded, IncidentsListLoading, LoadMyIncidents } from './incidents_list_bloc';

/**
 * Only the required fields; the title repeats the id.
 */
function incident(id: string): IncidentModel {
  return new IncidentModel({ id, type: 'theft', priority: 'low', title: id, status: 'open' });
}

/** A use case whose answers the test hands out, in any order. */
function deferred<T>() {
  // One resolver per call, in call order, so index 0 answers the first call whatever is answered
  // before it.
  const pending: ((value: Result<T>) => void)[] = [];
  // The promise's executor runs at once, so the resolver is stored by the time `call` returns. A
  // test may therefore answer right after `bloc.add`, without a flush in between.
  const call = jest.fn(() => new Promise<Result<T>>((resolve) => pending.push(resolve)));
  return { call, answer: (index: number, value: Result<T>) => pending[index](value) };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the bloc's handler has
 * finished with a released answer when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Collects the class names of the states emitted from now on. The initial state is not among them,
 * as the expected lists below show.
 */
function record<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push((state as object).constructor.name));
  return seen;
}

describe('IncidentsListBloc', () => {
  it('shows loading on every load and replaces the list with a failed reload', async () => {
    const useCase = deferred<IncidentsListResponse>();
    const bloc = new IncidentsListBloc(useCase as unknown as ListMyIncidentsUseCase);
    const seen = record(bloc);

    bloc.add(new LoadMyIncidents());
    useCase.answer(0, Result.value(new IncidentsListResponse([incident('a')])));
    await flush();
    bloc.add(new LoadMyIncidents());
    // The second load is answered with a failure, and the error state then takes the place of the
    // list loaded before.
    useCase.answer(1, Result.failure(new ServerFailure('offline', null)));
    await flush();

    expect(seen).toEqual(['IncidentsListLoading', 'IncidentsListLoaded', 'IncidentsListLoading', 'IncidentsListError']);
    expect((bloc.state as IncidentsListError).message).toBe('offline');
  });

  // The first load answers with "a" and the second with "b". In order [1, 0] "b" is shown and the
  // late "a" is dropped; in order [0, 1] both are shown. So it is a newer answer that shuts out an
  // older one, not the mere start of a newer load.
  it.each([
    ['the newer answer comes first: the older one is dropped', [1, 0], ['b']],
    ['the answers come in order: both are shown, the newer last', [0, 1], ['a', 'b']],
  ])('%s', async (_case, order, shown) => {
    const useCase = deferred<IncidentsListResponse>();
    const bloc = new IncidentsListBloc(useCase as unknown as ListMyIncidentsUseCase);
    const lists: string[] = [];
    bloc.subscribe((state) => {
      if (state instanceof IncidentsListLoaded) lists.push(state.incidents.map((i) => i.id).join());
    });

    bloc.add(new LoadMyIncidents());
    bloc.add(new LoadMyIncidents());
    for (const index of order) {
      useCase.answer(index, Result.value(new IncidentsListResponse([incident(index === 0 ? 'a' : 'b')])));
      // Flushing after each answer lets the first one be handled completely before the next
      // arrives; released together, they would not test the order as clearly.
      await flush();
    }

    expect(lists).toEqual(shown);
    expect((bloc.state as IncidentsListLoaded).incidents[0].id).toBe('b');
  });

  it('drops an answer that arrives after it was closed', async () => {
    const useCase = deferred<IncidentsListResponse>();
    const bloc = new IncidentsListBloc(useCase as unknown as ListMyIncidentsUseCase);
    bloc.add(new LoadMyIncidents());
    // Closing completes while the load is still unanswered, so the answer below really arrives at
    // a closed bloc. The state stays at loading.
    await bloc.close();
    useCase.answer(0, Result.value(new IncidentsListResponse([incident('a')])));
    await flush();
    expect(bloc.state).toBeInstanceOf(IncidentsListLoading);
  });
});

describe('IncidentDetailBloc', () => {
  it('keeps the newest settled answer of out-of-order loads', async () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new IncidentDetailBloc(useCase as unknown as GetIncidentUseCase);
    const seen = record(bloc);

    bloc.add(new LoadIncidentDetail('x'));
    bloc.add(new LoadIncidentDetail('x'));
    useCase.answer(1, Result.value(new IncidentResponse(incident('new'))));
    await flush();
    // The first load fails after the second has already succeeded. Its error must not replace the
    // loaded incident, so `seen` ends with the loaded state.
    useCase.answer(0, Result.failure(new ServerFailure('late failure', null)));
    await flush();

    expect(seen).toEqual(['IncidentDetailLoading', 'IncidentDetailLoading', 'IncidentDetailLoaded']);
    expect((bloc.state as IncidentDetailLoaded).incident.id).toBe('new');
    expect(useCase.call).toHaveBeenCalledWith('x');
  });

  it('turns a failure into the error state with its message, and retries through loading', async () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new IncidentDetailBloc(useCase as unknown as GetIncidentUseCase);
    bloc.add(new LoadIncidentDetail('gone'));
    useCase.answer(0, Result.failure(new ServerFailure('البلاغ غير موجود.', null)));
    await flush();
    expect(bloc.state).toEqual(new IncidentDetailError('البلاغ غير موجود.'));
    bloc.add(new LoadIncidentDetail('gone'));
    // Checked without a flush: a retry leaves the error state as soon as the event is added.
    expect(bloc.state).toBeInstanceOf(IncidentDetailLoading);
  });
});

describe('CreateIncidentBloc', () => {
  // Builds a new event with a new empty list each time. Where two of these carry the same key, the
  // payloads were matched by content and not by object identity.
  const submit = () => new SubmitIncident('theft', 'high', 'عنوان', 'وصف', '2026-12-25T09:30:00.000Z', []);

  it('is submitting as soon as the event is added, before any wait', () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);
    bloc.add(submit());
    // No await stands between adding the event and this check. Code that blocks a second tap
    // through `isSubmitting` relies on that.
    expect(bloc.state).toBeInstanceOf(CreateIncidentSubmitting);
    expect(bloc.isSubmitting).toBe(true);
  });

  it('reports success without data, a failure with its message, and starts again on the next submit', async () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);
    const seen = record(bloc);

    bloc.add(submit());
    useCase.answer(0, Result.failure(new ServerFailure('Server exploded', null)));
    await flush();
    expect((bloc.state as CreateIncidentFailure).message).toBe('Server exploded');
    bloc.add(submit());
    useCase.answer(1, Result.value(new IncidentResponse(incident('c'))));
    await flush();

    expect(seen).toEqual(['CreateIncidentSubmitting', 'CreateIncidentFailure', 'CreateIncidentSubmitting', 'CreateIncidentSuccess']);
    expect(bloc.state).toBeInstanceOf(CreateIncidentSuccess);
    // `calls[0]` is the argument list of the first call, hence the outer array. The key differs on
    // every run, so only its form is checked: 36 characters, hex digits and hyphens.
    expect(useCase.call.mock.calls[0]).toEqual([
      {
        attachmentPaths: [],
        description: 'وصف',
        occurredAt: '2026-12-25T09:30:00.000Z',
        priority: 'high',
        title: 'عنوان',
        type: 'theft',
        idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
  });

  // Without a status the error carries no reply, as when the connection broke; with one, the
  // server is known to have answered.
  function httpFailure(kind: HttpClientErrorKind, status?: number): Failure {
    const reply = status === undefined ? null : { status, headers: {}, data: null };
    return new ServerFailure('x', new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply, kind }));
  }

  // The key is kept wherever no status is known, since the report may already be filed. That
  // includes a 201 whose body could not be read: its cause is a TypeError, which carries no
  // status. A 422 or a 500 is an answer, so the next attempt gets a new key.
  it.each<[string, Failure, boolean]>([
    ['no network', NetworkFailure.instance, true],
    ['the stall limit', httpFailure('receiveTimeout'), true],
    ['a lost connection', httpFailure('connectionError'), true],
    ['an unreadable 201', new ServerFailure('x', new TypeError('"incident": expected an object')), true],
    ['a 422 refusal', httpFailure('badReply', 422), false],
    ['a server error', httpFailure('badReply', 500), false],
  ])('after %s the retry carries the same key: %p', async (_case, failure, sameKey) => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);

    bloc.add(submit());
    useCase.answer(0, Result.failure(failure));
    await flush();
    expect(bloc.state).toBeInstanceOf(CreateIncidentFailure);
    bloc.add(submit());

    // The second submission is still unanswered here, but its call is already recorded. The cast
    // is needed because the mock is declared without parameters, so its recorded arguments are
    // typed as empty.
    const keys = useCase.call.mock.calls.map((args) => (args as unknown as [{ idempotencyKey: string }])[0].idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0] === keys[1]).toBe(sameKey);
  });

  const keysSent = (useCase: ReturnType<typeof deferred<IncidentResponse>>) =>
    useCase.call.mock.calls.map((args) => (args as unknown as [{ idempotencyKey: string }])[0].idempotencyKey);

  // Both blocs send the same payload, so the difference can only come from each bloc holding its
  // own set of keys.
  it('gives each visit of the form (each holder) its own key', () => {
    const keys = [1, 2].map(() => {
      const useCase = deferred<IncidentResponse>();
      new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase).add(submit());
      return keysSent(useCase)[0];
    });
    expect(keys[0]).not.toBe(keys[1]);
  });

  const photo = { uri: 'file:///cache/gate.jpg', name: 'gate.jpg', mimeType: 'image/jpeg', size: 2048 };
  // The first two rows repeat the payload, once with the fields written out again. Each of the
  // other six changes exactly one part of it, so a part left out of the key's payload would fail
  // its own row.
  it.each<[string, boolean, SubmitIncident]>([
    ['the unchanged form', true, submit()],
    ['the same form built anew', true, new SubmitIncident('theft', 'high', 'عنوان', 'وصف', '2026-12-25T09:30:00.000Z', [])],
    ['another type', false, new SubmitIncident('fire', 'high', 'عنوان', 'وصف', '2026-12-25T09:30:00.000Z', [])],
    ['another priority', false, new SubmitIncident('theft', 'low', 'عنوان', 'وصف', '2026-12-25T09:30:00.000Z', [])],
    ['an edited title', false, new SubmitIncident('theft', 'high', 'عنوان البوابة', 'وصف', '2026-12-25T09:30:00.000Z', [])],
    ['an edited description', false, new SubmitIncident('theft', 'high', 'عنوان', 'وصف أدق', '2026-12-25T09:30:00.000Z', [])],
    ['another moment', false, new SubmitIncident('theft', 'high', 'عنوان', 'وصف', '2026-12-25T09:35:00.000Z', [])],
    ['an added photo', false, new SubmitIncident('theft', 'high', 'عنوان', 'وصف', '2026-12-25T09:30:00.000Z', [photo])],
  ])('after a stalled attempt, %s keeps the key: %p', async (_case, sameKey, retry) => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);

    bloc.add(submit());
    // A stall leaves the first key unanswered, the one situation in which an unchanged retry may
    // reuse it.
    useCase.answer(0, Result.failure(httpFailure('receiveTimeout')));
    await flush();
    bloc.add(retry);

    const keys = keysSent(useCase);
    expect(keys).toHaveLength(2);
    expect(keys[0] === keys[1]).toBe(sameKey);
  });

  it("takes a payload's own key again when the guard goes back to it, and never one key for two payloads", async () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);
    const edited = new SubmitIncident('theft', 'high', 'عنوان البوابة', 'وصف', '2026-12-25T09:30:00.000Z', []);
    // Worked through: the first form gets key 1 and stalls, the edited form gets key 2 and loses
    // its connection, the first form goes out again under key 1 and is refused with 422, and the
    // last attempt gets key 3.
    const attempts: [SubmitIncident, Failure][] = [
      [submit(), httpFailure('receiveTimeout')],
      [edited, httpFailure('connectionError')],
      [submit(), httpFailure('badReply', 422)],
      [submit(), NetworkFailure.instance],
    ];
    // Each event makes exactly one call, so the attempt's index is also the index of its answer.
    for (const [index, [event, failure]] of attempts.entries()) {
      bloc.add(event);
      useCase.answer(index, Result.failure(failure));
      await flush();
    }
    const [first, second, third, fourth] = keysSent(useCase);
    // The third goes back to the first payload (its key); the 422 answered it, so the fourth is new.
    expect([second === first, third === first, fourth === first, fourth === second]).toEqual([false, true, false, false]);
  });

  it('emits nothing once closed', async () => {
    const useCase = deferred<IncidentResponse>();
    const bloc = new CreateIncidentBloc(useCase as unknown as CreateIncidentUseCase);
    bloc.add(submit());
    // The bloc is closed between the request and its answer. Even a success is then dropped, and
    // the state stays at submitting.
    await bloc.close();
    useCase.answer(0, Result.value(new IncidentResponse(incident('c'))));
    await flush();
    expect(bloc.state).toBeInstanceOf(CreateIncidentSubmitting);
  });
});
