/*
 * Runs the same two scenarios against the points bloc and the devices bloc, so both must treat
 * loads, refreshes and failures alike. Each table row supplies the builders for one bloc, and a
 * hand-answered use case decides when and in which order the replies arrive. Every answer is
 * followed by a flush, so the bloc has handled it before the next step.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { SecurityDevicesListResponse } from '../../../security_devices/data/models/security_device_model';
import type { ListMySecurityDevicesUseCase } from '../../../security_devices/domain/usecases/list_my_security_devices_usecase';
import { LoadSecurityDevices, RefreshSecurityDevices, SecurityDevicesBloc } from '../../../security_devices/presentation/providers/security_devices_bloc';
import { SecurityPointModel, SecurityPointsListResponse } from '../../data/models/security_point_model';
import type { ListMySecurityPointsUseCase } from '../../domain/usecases/list_my_security_points_usecase';
import { LoadSecurityPoints, RefreshSecurityPoints, SecurityPointsBloc } from './security_points_bloc';

/**
 * Stores one resolver per call, in call order. Answering an index that has not been called yet
 * throws, so the scenarios also rely on the bloc calling the use case synchronously inside `add`.
 */
function deferred<T>() {
  const pending: ((value: Result<T>) => void)[] = [];
  const call = jest.fn(() => new Promise<Result<T>>((resolve) => pending.push(resolve)));
  return { call, answer: (index: number, value: Result<T>) => pending[index](value) };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, which lets the whole chain
 * behind an answer finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const failed = <T>() => Result.failure<T>(new ServerFailure('x', new TypeError('bad')));

describe.each([
  [
    'SecurityPointsBloc',
    (u: unknown) => new SecurityPointsBloc(u as ListMySecurityPointsUseCase),
    () => new LoadSecurityPoints(),
    () => new RefreshSecurityPoints(),
    (n: number) => new SecurityPointsListResponse(Array.from({ length: n }, (_, i) => new SecurityPointModel({ id: `p${i}` }))),
    (s: { points?: readonly unknown[]; devices?: readonly unknown[] }) => s.points!.length,
  ],
  [
    'SecurityDevicesBloc',
    (u: unknown) => new SecurityDevicesBloc(u as ListMySecurityDevicesUseCase),
    () => new LoadSecurityDevices(),
    () => new RefreshSecurityDevices(),
    (n: number) => SecurityDevicesListResponse.fromJson({ security_devices: Array.from({ length: n }, (_, i) => ({ id: `d${i}` })) }),
    (s: { points?: readonly unknown[]; devices?: readonly unknown[] }) => s.devices!.length,
  ],
] as const)('%s', (_name, make, load, refresh, reply, count) => {
  it('numbers failed background refreshes and keeps the list; refresh from a failure has no loading state', async () => {
    const useCase = deferred<unknown>();
    const bloc = make(useCase) as unknown as SecurityPointsBloc;
    const seen: string[] = [];
    // Packs a state into status, item count, notice mark with its number, and error mark:
    // "loaded:2:n1:" is two items, notice number 1 and no error message.
    bloc.subscribe((s) => seen.push(`${s.status}:${count(s as never)}:${s.notice ? 'n' : ''}${s.noticeId}:${s.errorMessage ? 'e' : ''}`));
    const answers = [Result.value(reply(2)), failed(), failed(), Result.value(reply(1))];
    bloc.add(load() as never);
    for (let i = 0; i < answers.length; i++) {
      if (i > 0) bloc.add(refresh() as never);
      useCase.answer(i, answers[i] as never);
      await flush();
    }
    bloc.add(load() as never);
    useCase.answer(4, failed());
    await flush();
    bloc.add(refresh() as never);
    useCase.answer(5, failed());
    await flush();
    // The successful refresh clears the notice but keeps its number at 2, so a later failed
    // refresh would still get a fresh number. The last two entries are the failed load and the
    // failed refresh after it, with no "loading" between them.
    expect(seen).toEqual(['loading:0:0:', 'loaded:2:0:', 'loaded:2:n1:', 'loaded:2:n2:', 'loaded:1:2:', 'loading:1:2:', 'failure:1:2:e', 'failure:1:2:e']);
  });

  it('keeps the newest settled answer', async () => {
    const useCase = deferred<unknown>();
    const bloc = make(useCase) as unknown as SecurityPointsBloc;
    bloc.add(load() as never);
    bloc.add(load() as never);
    // The second load is answered first with three items; the first load's single item then comes
    // too late to replace them.
    useCase.answer(1, Result.value(reply(3)) as never);
    await flush();
    useCase.answer(0, Result.value(reply(1)) as never);
    await flush();
    expect(count(bloc.state as never)).toBe(3);
  });
});
